/*
 * Checks how the two grids cut a list into rows and what a tap on a cell does. Stories go three to
 * a row and artists two, with an incomplete last row whose cells keep the normal size. The grids
 * are rendered alone with an explicit width, so sizes follow from W and not from the window. A
 * story tap ends in the model's story list and index, an artist tap in an action on the navigation
 * passed in.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { JsonMap } from '../../model/json';
import type { Navigation } from '../../ui/navigation';
import { renderWithModel } from '../../testing/render';
import { ArtistsGrid } from '../ArtistsGrid';
import { StoriesGrid } from '../StoriesGrid';

const W = 390;
const story = (i: number): JsonMap => ({ story_id: i, story_url: `stories/s${i}`, t: 0, file_duration: '5', track_name: `Song ${i}`, view_counter: 1500 });
const artist = (i: number): JsonMap => ({ artist_id: 100 + i, name: `Artist ${i}`, picture_url: `pics/a${i}.jpg`, listen_counter: 1500 });

/**
 * Turns the rendered rows back into cell indexes: "stories-grid-cell-3" loses its 18-character
 * prefix and becomes 3. Four stories therefore read as [[0, 1, 2], [3]]. Since the result keeps
 * screen order, a misplaced cell shows up as well as a missing one.
 */
function rowShape(testID: string, cell: string): number[][] {
  return screen.getAllByTestId(new RegExp(`^${testID}-row-\\d+$`)).map((row) =>
    within(row)
      .getAllByRole('button')
      .map((b) => Number(String(b.props.testID).slice(`${testID}-${cell}-`.length))),
  );
}

describe('stories grid', () => {
  it.each([
    [1, [[0]]],
    [2, [[0, 1]]],
    [3, [[0, 1, 2]]],
    [4, [[0, 1, 2], [3]]],
    [5, [[0, 1, 2], [3, 4]]],
    [6, [[0, 1, 2], [3, 4, 5]]],
  ])('%i stories make rows %j of one cell size', (n, rows) => {
    const stories = Array.from({ length: n }, (_, i) => story(i));
    renderWithModel(<StoriesGrid stories={stories} width={W} />);
    expect(rowShape('stories-grid', 'cell')).toEqual(rows);
    const sizes = screen.getAllByRole('button').map((b) => {
      // Merges the nested style arrays from left to right, so a later style wins, as it does in
      // React Native.
      const flat = [b.props.style].flat(3).reduce((all, s) => ({ ...all, ...s }), {});
      return [flat.width, flat.height];
    });
    expect(new Set(sizes.map((s) => s.join('x'))).size).toBe(1);
    // (390 - 48) / 3 is 114, and 114 * 1.31 gives a height of 149.34. The set above has already
    // shown that the other cells match this one.
    expect(sizes[0][0]).toBeCloseTo((W - 48) / 3);
    expect(sizes[0][1]).toBeCloseTo(((W - 48) / 3) * 1.31);
  });

  it('opens the viewer over the very list it shows at the tapped story; the view count is not shortened', () => {
    const stories = Array.from({ length: 4 }, (_, i) => story(i));
    const { model } = renderWithModel(<StoriesGrid stories={stories} width={W} />);
    expect(screen.getAllByText('1500')).toHaveLength(4);
    fireEvent.press(screen.getByTestId('stories-grid-cell-3'));
    // toBe asks for the same array, so a copy with equal stories would fail.
    expect(model.storyList).toBe(stories);
    expect(model.storyIndex).toBe(3);
  });

  it('hands a long press to its owner only when one is given, and keeps a cell without a thumbnail', () => {
    // The second story has no address, track name or view count; its cell must still be drawn,
    // without the text "null".
    const stories = [story(0), { story_id: 9, t: 0, file_duration: '5' }];
    const onLongPress = jest.fn();
    const { unmount } = renderWithModel(<StoriesGrid stories={stories} width={W} onLongPress={onLongPress} />);
    fireEvent(screen.getByTestId('stories-grid-cell-1'), 'longPress');
    expect(onLongPress).toHaveBeenCalledWith(1);
    // No address: the default picture stands in the thumbnail's place, with no network picture.
    const sources = within(screen.getByTestId('stories-grid-thumb-1')).UNSAFE_queryAllByType(Image).map((i) => i.props.source);
    expect(sources).toEqual([{ testUri: expect.stringContaining('launcher.png') }]);
    expect(screen.queryByText('null')).toBeNull();
    unmount();
    renderWithModel(<StoriesGrid stories={stories} width={W} />);
    expect(screen.getByTestId('stories-grid-cell-1').props.onLongPress).toBeUndefined();
  });
});

describe('followed-artists grid', () => {
  it.each([
    [1, [[0]]],
    [2, [[0, 1]]],
    [3, [[0, 1], [2]]],
    [4, [[0, 1], [2, 3]]],
    [5, [[0, 1], [2, 3], [4]]],
  ])('%i artists make rows %j', (n, rows) => {
    renderWithModel(<ArtistsGrid artists={Array.from({ length: n }, (_, i) => artist(i))} width={W} />);
    expect(rowShape('artists-grid', 'card')).toEqual(rows);
  });

  it('opens the tapped card’s artist in the given navigation, shows the plays as sent', () => {
    // A bare dispatch is enough, since the grid opens an artist by dispatching a push action. The
    // mock records these actions, and no page is mounted.
    const navigation = { dispatch: jest.fn() } as unknown as Navigation;
    renderWithModel(<ArtistsGrid artists={Array.from({ length: 5 }, (_, i) => artist(i))} width={W} context={navigation} />);
    expect(screen.getAllByText('1500')).toHaveLength(5);
    // Card 4 stands alone in the third row, yet has a pair card's width: (390 - 44) / 2 is 173.
    const card = screen.getByTestId('artists-grid-card-4');
    const flat = [card.props.style].flat(3).reduce((all, s) => ({ ...all, ...s }), {});
    expect(flat.width).toBeCloseTo((W - 44) / 2);
    fireEvent.press(screen.getByTestId('artists-grid-card-3'));
    fireEvent.press(card);
    // Artist ids are 100 plus the index, so cards 3 and 4 push "103" and "104", as strings and in
    // the order tapped.
    const pushed = (navigation.dispatch as jest.Mock).mock.calls.map(([a]) => [a.type, a.payload.name, a.payload.params.artistId]);
    expect(pushed).toEqual([
      ['PUSH', 'Artist', '103'],
      ['PUSH', 'Artist', '104'],
    ]);
  });
});

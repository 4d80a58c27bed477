/*
 * Checks the page that shows all popular artists as a grid of three to a row. openGrid cuts the
 * backend's artists to a wanted number, opens the page and then loads the list through the model,
 * and grid() reads the drawn rows back as plain data to compare. The tests cover how artists split
 * into rows, sizes and spacing, the tap on a picture, what stays shown across reloads, and the
 * space left for the player. pushInTab is recorded but still runs for real unless a test replaces
 * it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { MyModel } from '../../model/MyModel';
import { idle, until, useBackend } from '../../testing/backend';
import { renderPage } from '../../testing/renderPage';
import { pushInTab } from '../../ui/navigation';
import { openPopularArtists } from '../open';

// The mock wraps the real push, so calls are recorded and pages still open. The test that opens
// the grid a second time and reads the routes needs the real effect.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pushInTab: jest.fn(jest.requireActual('../../ui/navigation').pushInTab),
}));
const inTab = pushInTab as jest.MockedFunction<typeof pushInTab>;

// Rows are laid out as on a screen, so that a long list builds only a window of them.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => jest.requireActual('../../testing/windowedLists').measuredLayouts());

const harness = useBackend();
const W = 750; // jest-expo's window width
/**
 * The diameter of a picture: 750 / 3 - 18 = 232, which makes the radius checked below 116.
 */
const a = W / 3 - 18;

async function openGrid(count: number) {
  // splice(count) removes everything from that index on. It can shorten the seeded list but never
  // lengthen it, so a test wanting more artists adds them first and passes the full length.
  harness.backend.db.artists.splice(count);
  const view = renderPage('MorePopularArtists', {}, { harness });
  await screen.findByTestId('page-MorePopularArtists');
  await act(async () => {
    // The page is already open when the list arrives, so the grid has to redraw from the model's
    // change.
    await harness.model.getMorePopularArtists();
    await idle(harness);
  });
  return view;
}

/** Each row's pictures (artist indexes) and whether the row shows names. */
function grid() {
  // Names are not buttons, so the button query returns the pictures alone, and the number at the
  // end of each testID is the artist's index in the list.
  return screen.queryAllByTestId(/^popular-row-/).map((row) => ({
    pictures: within(row)
      .getAllByRole('button')
      .map((b) => Number(String(b.props.testID).replace('popular-artist-', ''))),
    names: within(row).queryAllByTestId(/^popular-name-/).length,
  }));
}

describe('the popular-artists grid', () => {
  test('a long grid builds only the rows near the screen', async () => {
    const { db } = harness.backend;
    const first = db.artists[0]!;
    // Each copy gets its own id and its own follower set instead of sharing those of the first
    // artist.
    for (let i = 0; i < 3000; i++) db.artists.push({ ...first, id: 1000 + i, name: `Artist ${i}`, followerIds: new Set() });
    await openGrid(db.artists.length);
    const rows = screen.queryAllByTestId(/^popular-row-\d+$/).length;
    // At least 3000 artists make 1000 rows or more, so fewer than 40 built rows can only be a
    // window of the list.
    expect(rows).toBeGreaterThan(3);
    expect(rows).toBeLessThan(40);
  });

  // Names appear in full rows only. Five artists give a row 0, 1, 2 with three names and a rest
  // row 3, 4 with none; a sixth completes that row and brings its names.
  test.each([
    [1, [{ pictures: [0], names: 0 }]],
    [4, [{ pictures: [0, 1, 2], names: 3 }, { pictures: [3], names: 0 }]],
    [5, [{ pictures: [0, 1, 2], names: 3 }, { pictures: [3, 4], names: 0 }]],
    [6, [{ pictures: [0, 1, 2], names: 3 }, { pictures: [3, 4, 5], names: 3 }]],
    [0, []],
  ])('%i artists make the rows %j', async (count, rows) => {
    await openGrid(count);
    expect(grid()).toEqual(rows);
  });

  test('full rows spread three round pictures evenly with their names; the rest row starts 18 from the left', async () => {
    await openGrid(4);
    expect(StyleSheet.flatten(screen.getByTestId('popular-row-0').props.style).justifyContent).toBe('space-evenly');
    // Keeps host elements, whose type is a string, because the components wrapping them can carry
    // the same style. The half-width radius singles out the round picture.
    const round = screen.getByTestId('popular-artist-0').findAll((n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.borderRadius === a / 2);
    expect(StyleSheet.flatten(round[0]!.props.style)).toMatchObject({ width: a, height: a });
    expect(screen.getByTestId('popular-name-0')).toHaveTextContent('Mehr Ensemble');
    expect(screen.getByTestId('popular-name-0').props.numberOfLines).toBe(1);
    // With four artists the one at index 3 is left over, so the rest row carries that index.
    const rest = StyleSheet.flatten(screen.getByTestId('popular-rest-3').props.style);
    expect(rest).toMatchObject({ marginHorizontal: 18, marginVertical: 10 });
  });

  test('a picture opens its artist by id as text in the tab that is current at the tap; the name is not a button', async () => {
    const { routes } = await openGrid(3);
    const tabContext = { kind: 'tab', tab: 3, navigation: null } as unknown as MyModel['tabContext'];
    // Replaced after the page is open: the push must receive this context, not one the page could
    // have kept from when it was drawn.
    harness.model.tabContext = tabContext;
    inTab.mockClear();
    // This context has no navigation behind it, so the real push is skipped for this one call.
    // That is why the last route is still the grid at the end.
    inTab.mockImplementationOnce(() => Promise.resolve(undefined));
    fireEvent.press(screen.getByTestId('popular-artist-1'));
    expect(inTab.mock.calls).toEqual([[tabContext, expect.objectContaining({ name: 'Artist', params: { artistId: '2' } })]]);
    expect(screen.getByTestId('popular-name-1').props.accessibilityRole).toBeUndefined();
    expect(routes().at(-1)?.name).toBe('MorePopularArtists');
  });

  test('the page shows what the model holds: empty at first, the stored list until a new reply, unchanged after a refusal', async () => {
    harness.backend.db.artists.splice(2);
    harness.backend.inject('api/allartistssdgdzfgzdg', { kind: 'hold' }, 1);
    const { routes } = renderPage('MorePopularArtists', {}, { harness });
    await screen.findByTestId('page-MorePopularArtists');
    await act(async () => {
      void openPopularArtists(harness.model);
      await Promise.resolve();
    });
    // The page rendered by the test and the one opened by openPopularArtists are both in the stack
    // while the reply is still held.
    expect(routes().map((r) => r.name)).toEqual(['RenderPageBelow', 'MorePopularArtists', 'MorePopularArtists']);
    expect(grid()).toEqual([]);
    await act(async () => {
      await until(() => harness.backend.heldCount === 1);
      harness.backend.releaseHeld();
      await idle(harness);
    });
    expect(grid()).toEqual([{ pictures: [0, 1], names: 0 }]);
    // The refused reply carries an empty list on purpose: a model that ignored the status would
    // clear the grid, and the next check would fail.
    harness.backend.inject('api/allartistssdgdzfgzdg', { kind: 'raw', body: '{"status":"failed","data":[]}' }, 1);
    await act(async () => {
      await harness.model.getMorePopularArtists();
      await idle(harness);
    });
    expect(grid()).toEqual([{ pictures: [0, 1], names: 0 }]);
  });

  test.each([
    [undefined, 74],
    ['stopped', 74],
    ['playing', 86],
    ['paused', 86],
  ])('with the player %s the bottom space is %i high', async (state, height) => {
    // A minimal player with just a state and a subscribe that returns its unsubscribe function. It
    // is set before the page opens; the undefined case leaves the model's player as it is.
    if (state) (harness.model as unknown as { assetsAudioPlayer: unknown }).assetsAudioPlayer = { state, subscribe: () => () => undefined };
    await openGrid(2);
    expect(screen.getByTestId('popular-spacer')).toHaveStyle({ height });
  });
});

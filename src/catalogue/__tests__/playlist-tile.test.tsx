/*
 * Renders the playlist tile against a model on the in-memory platform and checks both what it
 * draws and what a tap does. Reply rows go in with a form, and the count text, cover addresses and
 * background are read back from the rendered tree. A tap is followed through to two results: the
 * header fields stored in the model, and the route handed to the tab navigation, whose push is
 * mocked so that no page opens.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { EndPoint } from '../../model/endpoint';
import type { JsonMap } from '../../model/json';
import { MyModel } from '../../model/MyModel';
import type { TabContext } from '../../model/shell';
import { createMemoryPlatform } from '../../platform/memory';
import { renderWithModel } from '../../testing/render';
import { pushInTab } from '../../ui/navigation';
import { PlaylistTile, type PlaylistTileForm } from '../PlaylistTile';

// Only the push is replaced; the module's other functions, such as `pageRoute`, stay real, so the
// recorded route is the one the openers build. The mock returns a promise because `openPlaylist`
// chains `.catch` on the result.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pushInTab: jest.fn(() => Promise.resolve(undefined)),
}));

const inTab = pushInTab as jest.Mock;
const TAB: TabContext = { kind: 'tab', tab: 2, navigation: {} };
const W = 400;
const BASE = 'https://api.test/';

let model: MyModel;
beforeEach(() => {
  // Drops the recorded calls but keeps the mock's implementation. Without it the comparison with
  // the whole call list would also see the taps of earlier cases.
  jest.clearAllMocks();
  model = new MyModel(createMemoryPlatform());
  EndPoint.base = BASE;
  // The openers push into the model's tab context by default, so this same object is expected as
  // the push's first argument.
  model.tabContext = TAB;
});

const pics = { playlist_url: 'own.png', pic1: 'p1.png', pic2: 'p2.png', pic3: 'p3.png', pic4: 'p4.png' };

/**
 * `item` is spread last, so a case can override the default id and name. The id is a number here,
 * while the route carries it as the text '7'.
 */
function tile(item: JsonMap, form: PlaylistTileForm = 'card') {
  renderWithModel(<PlaylistTile item={{ id: 7, playlist_name: 'Mix', ...item }} form={form} width={W} testID="tile" />, model);
  return within(screen.getByTestId('tile-box'));
}

/** The picture addresses the cover shows, in reading order. */
const shownCovers = () =>
  screen
    .UNSAFE_getAllByType(Image)
    .map((i) => (i.props.source as { uri?: string }).uri)
    .filter((uri) => uri !== undefined);
/** How many default pictures stand in for a cover. */
const launcher = require('../../../assets/launcher.png') as unknown;
/**
 * Compares by identity, which works because requiring the same asset again yields the same module
 * value.
 */
const launchers = () => screen.UNSAFE_getAllByType(Image).filter((i) => i.props.source === launcher).length;

describe('playlist tile', () => {
  // Columns: case name, row fields, form, count text, covers, the route's mosaic flag, background.
  // The flag needs "is_user" other than 0 and more than three tracks, so 3 gives false and 4 gives
  // true. In the last case the "mine" form draws four covers, yet "is_user" 0 makes the route's
  // flag false.
  test.each([
    ['own cover, 10 tracks', { is_user: 0, cnt: 10 }, 'card', '10 Tracks', [`${BASE}own.png`], false, '#2b2a2a'],
    ['own playlist of the user shown, 4 tracks', { is_user: 2, cnt: 4 }, 'card', '4 Tracks', ['p1', 'p2', 'p3', 'p4'].map((p) => `${BASE}${p}.png`), true, '#ff005533'],
    ['a user playlist, 3 tracks', { is_user: 1, cnt: 3 }, 'card', '3 Tracks', [`${BASE}p1.png`], false, '#2b2a2a'],
    ['one track', { is_user: 1, cnt: 1 }, 'card', '1 Track', [`${BASE}p1.png`], false, '#2b2a2a'],
    ['no track', { is_user: 1, cnt: 0 }, 'card', 'Empty', [`${BASE}p1.png`], false, '#2b2a2a'],
    ['the artist page does not tint', { is_user: 2, cnt: 2 }, 'plain', '2 Tracks', [`${BASE}p1.png`], false, undefined],
    ['own playlists page: 0 tracks', { is_user: 2, cnt: 0 }, 'mine', '0 Track', [`${BASE}p1.png`], false, '#2b2a2a'],
    ['own playlists page: 1 track', { is_user: 2, cnt: 1 }, 'mine', '1 Track', [`${BASE}p1.png`], false, '#2b2a2a'],
    ['a count that cannot be one reads as missing', { is_user: 0, cnt: 1e300 }, 'card', 'Empty', [`${BASE}own.png`], false, '#2b2a2a'],
    ['own playlists page: a count that is not whole', { is_user: 2, cnt: 2.5 }, 'mine', '0 Track', [`${BASE}p1.png`], false, '#2b2a2a'],
    ['own playlists page: 4 tracks, mosaic whatever "is_user"', { is_user: 0, cnt: 4 }, 'mine', '4 Tracks', ['p1', 'p2', 'p3', 'p4'].map((p) => `${BASE}${p}.png`), false, '#2b2a2a'],
  ] as const)('%s', (_case, fields, form, count, covers, mosaic, fill) => {
    const box = tile({ ...pics, ...fields }, form);
    expect(box.getByText(count)).toBeTruthy();
    expect(shownCovers()).toEqual(covers);
    expect(StyleSheet.flatten(screen.getByTestId('tile-box').props.style).backgroundColor).toBe(fill);
    fireEvent.press(screen.getByTestId('tile'));
    // The tap opens by the row's "is_user" and "cnt", in every form.
    expect(inTab.mock.calls).toEqual([[TAB, { name: 'PlayList', params: { playlistId: '7', mosaic } }]]);
    expect(model.playListName).toBe('Mix');
  });

  test('the header stored before the push: the mosaic covers, or empty ones for a single cover', () => {
    tile({ ...pics, is_user: 2, cnt: 4 });
    fireEvent.press(screen.getByTestId('tile'));
    expect([model.playListImage, model.img2, model.img3, model.img4]).toEqual(['p1', 'p2', 'p3', 'p4'].map((p) => `${BASE}${p}.png`));
    screen.unmount();
    // The model still holds p2 to p4 from the first tap, so the empty strings expected below show
    // that a single cover overwrites them.
    tile({ ...pics, is_user: 0, cnt: 10 });
    fireEvent.press(screen.getByTestId('tile'));
    expect([model.playListImage, model.img2, model.img3, model.img4]).toEqual([`${BASE}own.png`, '', '', '']);
  });

  test('a row without cover paths shows the default picture and opens with an empty cover address', () => {
    // Five tracks of a user's playlist make a mosaic, here with only its second path present.
    tile({ is_user: 1, cnt: 5, pic1: null, pic2: 'p2.png' });
    expect(shownCovers()).toEqual([`${BASE}p2.png`]);
    expect(launchers()).toBe(4);
    fireEvent.press(screen.getByTestId('tile'));
    expect([model.playListImage, model.img2, model.img3, model.img4]).toEqual(['', `${BASE}p2.png`, '', '']);
    screen.unmount();
    tile({ is_user: 0, cnt: 2 }, 'search');
    expect(screen.getByTestId('playlist-cover-default')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tile'));
    expect(model.playListImage).toBe('');
  });

  test('the search form hands the tap to its page and cuts the name to one line', () => {
    const onPress = jest.fn();
    // Rendered directly because `tile` passes no `onPress`.
    renderWithModel(<PlaylistTile item={{ id: 1, playlist_name: 'A very long name', is_user: 0, cnt: 2 }} form="search" width={W} onPress={onPress} testID="tile" />, model);
    fireEvent.press(screen.getByTestId('tile'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(inTab).not.toHaveBeenCalled();
    expect(screen.getByText('A very long name').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('tile').props.accessibilityLabel).toBe('A very long name 2 Tracks');
  });
});

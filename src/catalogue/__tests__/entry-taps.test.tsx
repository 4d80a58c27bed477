/*
 * Taps tiles and cards whose data has null, missing or wrongly typed fields and checks that the
 * page still opens, with every such field turned into text. Navigation is mocked, so a tap ends in
 * a recorded push and no page is really opened. What an opened page would read comes from two
 * places, and the tests check both: the params of the recorded route and the fields the opener has
 * set on the model. A fresh model and memory platform are made before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { EndPoint } from '../../model/endpoint';
import type { JsonMap } from '../../model/json';
import { MyModel } from '../../model/MyModel';
import type { TabContext } from '../../model/shell';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { renderWithModel } from '../../testing/render';
import { pushInTab, pushOnRoot } from '../../ui/navigation';
import { ArtistsGrid } from '../ArtistsGrid';
import { LibraryPage } from '../LibraryPage';
import { PlaylistTile } from '../PlaylistTile';

// Only the two push functions are replaced; the rest of the module stays real. Jest hoists this
// call above the imports, so the components under test get the mocks as well.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pushOnRoot: jest.fn(() => Promise.resolve(undefined)),
  pushInTab: jest.fn(() => Promise.resolve(undefined)),
}));
const onRoot = pushOnRoot as jest.MockedFunction<typeof pushOnRoot>;
const inTab = pushInTab as jest.MockedFunction<typeof pushInTab>;

const BASE = 'https://api.test/';
/**
 * An empty navigation object is enough, because the mocked pushes never use it.
 */
const TAB: TabContext = { kind: 'tab', tab: 1, navigation: {} };

let platform: MemoryPlatform;
let model: MyModel;
beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations, so the pushes still return
  // resolved promises.
  jest.clearAllMocks();
  // The base is static and shared by everything that builds an address; the picture expectation
  // below is made from it.
  EndPoint.base = BASE;
  platform = createMemoryPlatform();
  model = new MyModel(platform);
  model.tabContext = TAB;
  model.setSmartShuffle(false);
});

/** A library holding one entry in the list the case names, every other list empty. */
function library(list: '_newAlbums' | '_trends' | '_populars' | '_upcoming', entry: JsonMap) {
  // The entry is put straight into the model, past any loading code, so the malformed fields reach
  // the tile unchanged. The state must say 'Loaded' before rendering for the page to show its
  // lists.
  model[list] = [entry];
  model.isLibraryLoad = 'Loaded';
  renderWithModel(<LibraryPage />, model);
}

/**
 * The route is the second argument of a tab push and the first of a root push. Tab pushes are
 * listed first, so the result does not tell the order between the two kinds.
 */
const pushed = () => [...inTab.mock.calls.map(([, r]) => r), ...onRoot.mock.calls.map(([r]) => r)].map((r) => ({ name: r.name, params: r.params }));
/**
 * The second and third entries both hold the track, which is why the expected arrays repeat it.
 */
const coming = () => [model.comingPhotoUrl, model.comingTrcak, model.comingTrackText, model.comingText];

// An entry of a loaded list whose fields are null, numbers where texts belong, or missing: the
// tap opens with what the entry shows ("" for a missing text), and no error reaches the tap.
describe('a tap on an entry with a missing or wrong-typed field', () => {
  // Null and missing become '', and a number becomes its digits: a track of 7 is expected as '7'
  // in both of its places.
  test.each([
    ['photo null', { comming_photo_url: null, comming_track: 'Desert Lights', ctext: 'Soon' }, ['', 'Desert Lights', 'Desert Lights', 'Soon']],
    ['track a number', { comming_photo_url: 'c.png', comming_track: 7, ctext: 'Soon' }, ['c.png', '7', '7', 'Soon']],
    ['text missing', { comming_photo_url: 'c.png', comming_track: 'Desert Lights' }, ['c.png', 'Desert Lights', 'Desert Lights', '']],
    ['every field missing', {}, ['', '', '', '']],
  ])('an upcoming tile, %s, opens its page with the fields as texts', (_case, entry, fields) => {
    library('_upcoming', entry);
    expect(() => fireEvent.press(screen.getByTestId('library-upcoming-0'))).not.toThrow();
    // The route has no params, so the page's content can be checked only through the model fields.
    expect(pushed()).toEqual([{ name: 'UpComing', params: {} }]);
    expect(coming()).toEqual(fields);
  });

  // An id that is null or missing still opens the page, with '' as the id; the number 101 becomes
  // '101'. The const assertion keeps the list names as literals, as the helper requires.
  test.each([
    ['an album card, id null', '_newAlbums', { id: null, album_name: 5, artist_name: null, url: null }, 'library-album-0', { name: 'Album', params: { albumId: '' } }],
    ['an album card, id a number', '_newAlbums', { id: 101 }, 'library-album-0', { name: 'Album', params: { albumId: '101' } }],
    ['an artist card, id missing', '_populars', { artist_name: 12 }, 'library-popular-0', { name: 'Artist', params: { artistId: '' } }],
  ] as const)('%s opens with the id as text', (_case, list, entry, testID, route) => {
    // The spread gives the helper a mutable copy of the read-only table entry.
    library(list, { ...entry });
    expect(() => fireEvent.press(screen.getByTestId(testID))).not.toThrow();
    expect(pushed()).toEqual([route]);
  });

  test('a trending track with null and number fields starts with texts', () => {
    library('_trends', { track_id: null, track_name: 42, artist_name: null, picture_url: 3, track_url: null });
    expect(() => fireEvent.press(screen.getByTestId('library-trend-0'))).not.toThrow();
    // A track starts through a push on the root, not in the tab. The picture value 3 is treated as
    // a path and appended to the base, while the null track address stays '' and gets no base.
    expect(onRoot.mock.calls.map(([r]) => r.params)).toEqual([
      expect.objectContaining({ trackId: '', title: '42', artistName: '', imageUrl: `${BASE}3`, trackUrl: '' }),
    ]);
  });

  // The first item has no is_user and a cnt that is not a number, and opens without the mosaic.
  // The second, with is_user 1 and a cnt of 8, opens with it even though its covers are missing.
  test.each([
    ['id null, name a number', { id: null, playlist_name: 9, is_user: null, cnt: 'x' }, { playlistId: '', mosaic: false }, ['9', '']],
    ['a mosaic with covers missing', { id: 4, playlist_name: 'Mix', is_user: 1, cnt: 8 }, { playlistId: '4', mosaic: true }, ['Mix', '']],
  ])('a playlist tile, %s, opens its playlist', (_case, item, params, [name, image]) => {
    renderWithModel(<PlaylistTile item={item} form="card" width={400} testID="tile" />, model);
    expect(() => fireEvent.press(screen.getByTestId('tile'))).not.toThrow();
    expect(pushed()).toEqual([{ name: 'PlayList', params }]);
    // The list's name and image are set on the model, not in the route; a missing cover is ''.
    expect([model.playListName, model.playListImage]).toEqual([name, image]);
  });

  test('a followed artist card without an id opens with ""', () => {
    renderWithModel(<ArtistsGrid artists={[{ name: null, listen_counter: 3 }]} width={400} />, model);
    expect(() => fireEvent.press(screen.getByTestId('artists-grid-card-0'))).not.toThrow();
    expect(pushed()).toEqual([{ name: 'Artist', params: { artistId: '' } }]);
  });

  test('an opener whose step fails logs it; the tap does nothing more and throws nothing', () => {
    // Makes the step that stores the playlist's header throw, to stand for an error in the middle
    // of an opener. The model is new for each test, so the spy does not carry over.
    jest.spyOn(model, 'setPlayListIdAndNameAndImage').mockImplementation(() => {
      throw new TypeError('broken header');
    });
    renderWithModel(<PlaylistTile item={{ id: 4, playlist_name: 'Mix' }} form="card" width={400} testID="tile" />, model);
    expect(() => fireEvent.press(screen.getByTestId('tile'))).not.toThrow();
    // The header is stored before the push, so a failure there means no page opens.
    expect(pushed()).toEqual([]);
    // toContainEqual accepts a matcher, so any log line that contains the message will do.
    expect(platform.log.lines).toContainEqual(expect.stringContaining('broken header'));
  });
});

/*
 * Checks the playlist page: header, cover and rows, its waiting and failed states, several
 * playlist pages in one stack, the owner line and like, and playing or deleting a row. A header is
 * stored in the model before the page opens and the tracks come from the page's own load, so the
 * tests watch both sources and what happens when they overlap. openPage waits for that load to
 * end; tests that look at the page in mid-load hold the reply and render the page themselves.
 * Pushes to the root are recorded, while pages within the tab really open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { linkArtistToUser } from '../../../fake-backend/routes/catalogue';
import { EndPoint } from '../../model/endpoint';
import { idle, signIn, until, useBackend } from '../../testing/backend';
import { renderPage, settlePages } from '../../testing/renderPage';
import { pushOnRoot } from '../../ui/navigation';
import * as toasts from '../../ui/toast';
import { openPlaylist } from '../open';

// The sheet is the player's: these tests read what the page hands it.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pushOnRoot: jest.fn(() => Promise.resolve(undefined)),
}));
const sheetPushes = pushOnRoot as jest.MockedFunction<typeof pushOnRoot>;

// Rows are laid out as on a screen, so that a long list builds only a window of them.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => jest.requireActual('../../testing/windowedLists').measuredLayouts());

const harness = useBackend();
const DELETE_PATH = 'api/delete-track-from-userownplaylistdfsfghbfghnsfhhy';
const LIKE_PATH = 'api/like-djlkhghuewqrassagfdsfdd';
const MINAS_MIX = 305;
/**
 * The same module the page would draw as its default picture, kept so that it can be recognised by
 * identity in picturesIn.
 */
const launcher = require('../../../assets/launcher.png') as unknown;

let toast: jest.SpyInstance;
beforeEach(() => {
  sheetPushes.mockClear();
  // The spy records and still calls the real toast. It is restored after each test so that the
  // next one wraps the original again and starts with no calls.
  toast = jest.spyOn(toasts, 'showToast');
});
afterEach(() => toast.mockRestore());

/** Stores a header as an opener does, then shows the playlist page and waits for its load. */
async function openPage(playlistId: number, { mosaic = false, header = ['Mix', 'cover.png', '', '', ''] } = {}) {
  // Picture names get the backend's base address in front, while the title and empty entries stay
  // as they are. An empty entry must stay empty to mean "no picture": with the base added it would
  // look like an address.
  const [name, image, img2, img3, img4] = header.map((h, i) => (i > 0 && h !== '' ? EndPoint.base + h : h));
  // Has to come before the render: the route carries just the id and the mosaic flag, so the name
  // and the pictures can reach the page through the model alone.
  harness.model.setPlayListIdAndNameAndImage(String(playlistId), name!, image!, { img2, img3, img4 });
  const view = renderPage('PlayList', { playlistId: String(playlistId), mosaic }, { harness });
  await screen.findByTestId('page-PlayList');
  await act(() => idle(harness));
  return view;
}

// Each row's title, the first of its two lines.
const rowNames = () => screen.queryAllByTestId(/^playlist-row-\d+-play$/).map((row) => `Play ${within(row).getAllByText(/./)[0]!.props.children}`);

/**
 * Waits for the backend to go idle after the tap, so the caller can check the requests and the
 * redrawn page straight away.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await idle(harness);
  });
}

describe('the playlist page: what it shows', () => {
  test('copies the playlist when its load completes: title, owner line, rows; the id goes in the path', async () => {
    await openPage(MINAS_MIX, { header: ["Mina's Mix", 'c.png', '', '', ''] });
    expect(harness.backend.requestsTo(`api/getplaylisttrackspkl/${MINAS_MIX}`)).toHaveLength(1);
    expect(screen.getByTestId('page-title').props.children).toBe("Mina's Mix");
    expect(screen.getByText('Creator: ')).toBeTruthy();
    expect(screen.getByTestId('playlist-owner-name')).toHaveTextContent('@mina');
    expect(rowNames()).toEqual(['Play Caspian Wind', 'Play Quiet Street']);
    expect(screen.getByTestId('playlist-not-liked')).toBeTruthy();
  });

  // Lists the pictures within an element in tree order. Addresses are cut back to the part after
  // the base, so "one.png" in a header reads "one.png" here.
  const picturesIn = (testID: string) =>
    within(screen.getByTestId(testID))
      .UNSAFE_getAllByType(Image)
      .map((i) => (i.props.source === launcher ? 'launcher' : (i.props.source as { uri: string }).uri.slice(EndPoint.base.length)));

  test('the cover: one picture, the mosaic with the default picture for empty addresses, or the default picture alone', async () => {
    await openPage(301, { header: ['A', 'one.png', '', '', ''] });
    expect(picturesIn('playlist-cover')).toEqual(['one.png']);
    screen.unmount();
    await openPage(301, { mosaic: true, header: ['A', 'a.png', 'b.png', '', ''] });
    // In the mosaic each quarter holds the default picture first and the playlist's picture after
    // it. The two quarters without an address are left with the default one.
    expect([1, 2, 3, 4].map((i) => picturesIn(`playlist-cover-${i}`))).toEqual([
      ['launcher', 'a.png'],
      ['launcher', 'b.png'],
      ['launcher'],
      ['launcher'],
    ]);
    screen.unmount();
    await openPage(301, { header: ['A', '', '', '', ''] });
    expect(screen.getByTestId('playlist-cover-default')).toBeTruthy();
  });

  test('while its load runs it shows the first look: no title, no owner, not liked, the empty area 800 high', async () => {
    // Left over as if from another playlist: the page must show "not liked" until its own load
    // tells otherwise, whatever this flag says.
    harness.model.isLiked = true;
    harness.backend.inject('api/getplaylisttrackspkl/', { kind: 'hold' }, 1);
    // openPage would wait for a load that is being held, so the header and the page are set up by
    // hand here.
    harness.model.setPlayListIdAndNameAndImage(String(MINAS_MIX), 'Mix', '', {});
    renderPage('PlayList', { playlistId: String(MINAS_MIX), mosaic: false }, { harness });
    await screen.findByTestId('page-PlayList');
    await act(() => until(() => harness.backend.heldCount === 1));
    // The name "Mix" is already stored in the model, yet the title stays empty until the load
    // completes.
    expect(screen.getByTestId('page-title').props.children).toBe('');
    expect(screen.queryByTestId('playlist-owner')).toBeNull();
    expect(screen.getByTestId('playlist-not-liked')).toBeTruthy();
    expect(screen.getByTestId('playlist-empty')).toHaveStyle({ height: 800 });
    expect(screen.getByTestId('playlist-cover-default')).toBeTruthy();
    // Lets the held reply through before the test ends, so that no load is left running.
    await act(async () => {
      harness.backend.releaseHeld();
      await idle(harness);
    });
  });

  test('a failed load shows the failed view; "Try again" loads the playlist', async () => {
    // The count of 1 spoils just the first reply, so "Try again" gets a normal one.
    harness.backend.inject('api/getplaylisttrackspkl/', { kind: 'malformed' }, 1);
    await openPage(MINAS_MIX);
    expect(screen.getByTestId('page-state-failed')).toBeTruthy();
    expect(screen.queryByTestId('playlist-empty')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('page-state-retry'));
      await idle(harness);
    });
    expect(screen.queryByTestId('page-state-failed')).toBeNull();
    // The title is the one stored before the failed load, so the header has survived the failure
    // and the retry.
    expect(screen.getByTestId('page-title').props.children).toBe('Mix');
    expect(rowNames().length).toBeGreaterThan(0);
  });

  test('a long playlist builds only the rows near the screen', async () => {
    const playlist = harness.backend.db.playlists.find((p) => p.id === MINAS_MIX)!;
    const ids = harness.backend.db.tracks.map((t) => t.id);
    // Refills the playlist's own array with 3000 ids by going round the known tracks, so the same
    // track turns up in many rows.
    playlist.trackIds.splice(0, playlist.trackIds.length, ...Array.from({ length: 3000 }, (_, i) => ids[i % ids.length]!));
    await openPage(MINAS_MIX);
    const built = screen.queryAllByTestId(/^playlist-row-\d+-play$/).length;
    expect(built).toBeGreaterThan(3);
    expect(built).toBeLessThan(40);
  });

  test('two playlist pages in one tab keep their own header and tracks; a reply after its page closed changes nothing', async () => {
    const { routes } = await openPage(301, { header: ['Top Hits', 'c1.png', '', '', ''] });
    // Injected once the first page has loaded, so it is the second page's request that is held.
    harness.backend.inject('api/getplaylisttrackspkl/', { kind: 'hold' }, 1);
    await act(async () => {
      // Not awaited: the test has to go on while this playlist's reply is still held.
      void openPlaylist(harness.model, { playlistId: '302', name: 'Chill Evenings', image: 'c2' }, null);
    });
    await screen.findAllByTestId('page-PlayList');
    await act(() => until(() => harness.backend.heldCount === 1));
    expect(routes().map((r) => r.name)).toEqual(['RenderPageBelow', 'PlayList', 'PlayList']);
    // The upper page closes before its reply: the lower page keeps its own playlist.
    await act(async () => fireEvent.press(screen.getAllByTestId('page-back').at(-1)!));
    await act(async () => {
      harness.backend.releaseHeld();
      await idle(harness);
    });
    expect(screen.getAllByTestId('page-title').map((t) => t.props.children)).toEqual(['Top Hits']);
    // These are the rows of playlist 301. The late reply for 302 arrived with the lower page on
    // show and must not replace them.
    expect(rowNames()[0]).toBe('Play Morning Tea');
    expect(rowNames()).toHaveLength(5);
  });
});

test('two playlists opened one right after the other, before either page is drawn, keep their own headers', async () => {
  const { routes } = await openPage(304, { header: ['Classics', 'c4.png', '', '', ''] });
  // Both calls run in one turn, so the second stores its header before the first page is drawn. A
  // page that read the shared header only when drawn would show "Chill Evenings" in both.
  await act(async () => {
    void openPlaylist(harness.model, { playlistId: '301', name: 'Top Hits', image: 'c1' }, null);
    void openPlaylist(harness.model, { playlistId: '302', name: 'Chill Evenings', image: 'c2' }, null);
    await idle(harness);
  });
  expect(routes().map((r) => r.name)).toEqual(['RenderPageBelow', 'PlayList', 'PlayList', 'PlayList']);
  // getByTestId throws on more than one match, so this also shows that the covered pages are not
  // found by the query.
  expect(screen.getByTestId('page-title').props.children).toBe('Chill Evenings');
  await act(async () => {
    fireEvent.press(screen.getByTestId('page-back'));
    await idle(harness);
  });
  // Going back uncovers the page opened first, which must have kept its own title and tracks
  // although the other was opened after it.
  expect(screen.getByTestId('page-title').props.children).toBe('Top Hits');
  expect(rowNames()[0]).toBe('Play Morning Tea');
});

describe('the playlist page: owner line and like', () => {
  test('a guest gets the toast from the owner line and the like, and nothing is sent or opened', async () => {
    const { routes } = await openPage(MINAS_MIX);
    await press('playlist-owner-name');
    await press('playlist-like');
    // Comparing the whole call list shows one toast per tap and no others.
    expect(toast.mock.calls).toEqual([['Please login first!'], ['Please login first!']]);
    expect(harness.backend.requestsTo(LIKE_PATH)).toHaveLength(0);
    expect(routes().at(-1)!.name).toBe('PlayList');
  });

  // The order of the checks matters when several fit: mina's own playlist leads to her profile
  // even though she is linked to an artist, and the same link sends another user to artist 3.
  test.each([
    ['the own playlist opens the own profile, also for an owner who is an artist', 'mina', true, { name: 'MyPofilePage', params: {} }],
    ['an artist owner opens the artist page', 'listener', true, { name: 'Artist', params: { artistId: '3' } }],
    ['another user opens the user page', 'listener', false, { name: 'AUser', params: { username: 'mina' } }],
  ])('%s', async (_case, user, artist, route) => {
    // Links artist 3 to user 2, who is mina, the owner of the playlist. It is done before the page
    // opens so that its load can reflect the link.
    if (artist) linkArtistToUser(harness.backend.db, 3, 2);
    signIn(harness, user);
    const { currentRoute } = await openPage(MINAS_MIX);
    await press('playlist-owner-name');
    expect(currentRoute()).toMatchObject(route);
    // The opened page loads its module, then its data: the test ends once both have arrived.
    await settlePages(harness);
  });

  test('signed in, the like sends type 3 and the picture follows the reply, both ways', async () => {
    signIn(harness);
    await openPage(301);
    await press('playlist-like');
    expect(screen.getByTestId('playlist-liked')).toBeTruthy();
    await press('playlist-like');
    expect(screen.getByTestId('playlist-not-liked')).toBeTruthy();
    // Liking and unliking send the same fields, so the request does not say which is wanted. The
    // page has to take the new state from the reply.
    expect(harness.backend.requestsTo(LIKE_PATH).map((r) => r.fields)).toEqual([
      { id: '301', type: '3' },
      { id: '301', type: '3' },
    ]);
    // A refused like leaves the picture.
    harness.backend.inject(LIKE_PATH, { kind: 'raw', body: '{"status":"failed","like":1}' });
    await press('playlist-like');
    expect(screen.getByTestId('playlist-not-liked')).toBeTruthy();
  });

  test('a playlist without a user owner ("username" 0) has no owner line and no row menu, also signed in', async () => {
    // Signed in, so being a guest cannot be the reason why the owner line and the menu are
    // missing.
    signIn(harness);
    harness.model.userName = '';
    await openPage(301);
    expect(screen.queryByTestId('playlist-owner')).toBeNull();
    expect(screen.queryByTestId('playlist-row-0-menu')).toBeNull();
  });
});

describe('the playlist page: rows', () => {
  test('a row plays a copy of the page list from its index, even while the player changes track', async () => {
    await openPage(301);
    const shown = harness.model.playListTracks;
    // Empties the play queue first, so a match with the page's list afterwards can only come from
    // the tap.
    harness.model.setOfferList([]);
    harness.model.changeMood = true;
    await press('playlist-row-2-play');
    expect(harness.model.offerList).toEqual(shown);
    // The sheet gets the row's position in the queue and single: false, since the whole list is
    // queued. Row 2 gives indexPlay 2 and the id of the third track, as text.
    expect(sheetPushes.mock.calls[0]![0]).toMatchObject({
      name: 'MusicPlaySheet',
      params: { trackId: String(shown[2]!.track_id), indexPlay: 2, single: false, trackUrl: EndPoint.base + String(shown[2]!.track_url) },
    });
  });

  test('only the owner has the row menu; another user has none', async () => {
    signIn(harness, 'listener');
    await openPage(MINAS_MIX);
    expect(screen.queryByTestId('playlist-row-0-menu')).toBeNull();
  });

  // Goes through the row's menu and the question, then answers it. Row numbers are positions in
  // the list as currently shown, so they shift after a successful delete.
  async function deleteRow(index: number, answer: 'Yes' | 'No' | 'Yes twice') {
    await press(`playlist-row-${index}-menu`);
    await press(`playlist-row-${index}-menu-item-Delete`);
    expect(screen.getByText('Are you sure you want to delete this song?')).toBeTruthy();
    await act(async () => {
      // The button is looked up once. In "Yes twice" the second tap goes to the same element, like
      // a quick double tap before the dialog has gone.
      const button = screen.getByText(answer === 'No' ? 'No' : 'Yes');
      fireEvent.press(button);
      if (answer === 'Yes twice') fireEvent.press(button);
      await idle(harness);
    });
  }

  test('the owner deletes a track after "Yes": one request, every row of that track leaves, the toast shows; "No" keeps it', async () => {
    const mix = harness.backend.db.playlists.find((p) => p.id === MINAS_MIX)!;
    // Track 203 is listed twice.
    mix.trackIds = [202, 203, 204, 203];
    signIn(harness, 'mina');
    const { routes } = await openPage(MINAS_MIX);
    // "No" comes first, on the same row: nothing may be sent and all four rows stay, so the later
    // delete starts from the full list.
    await deleteRow(1, 'No');
    expect(harness.backend.requestsTo(DELETE_PATH)).toHaveLength(0);
    expect(rowNames()).toHaveLength(4);

    await deleteRow(1, 'Yes twice');
    // The two taps lead to one request. It names the track, not the row, which is why both
    // listings of 203, rows 1 and 3, disappear.
    expect(harness.backend.requestsTo(DELETE_PATH).map((r) => r.fields)).toEqual([{ id: String(MINAS_MIX), playlist_tracks: '203' }]);
    expect(rowNames()).toEqual(['Play Caspian Wind', 'Play Saffron']);
    expect(toast).toHaveBeenCalledWith('Track Deleted Successfully');
    // The second tap closed nothing else.
    expect(routes().at(-1)!.name).toBe('PlayList');

    // A row tapped after the delete plays its own track, in a queue without the deleted one.
    await press('playlist-row-1-play');
    // The list 202, 203, 204, 203 has become 202, 204. Track 204 moved from index 2 to 1, so a
    // queue or index kept from before the delete would play the wrong track.
    expect(harness.model.offerList.map((t) => String(t.track_id))).toEqual(['202', '204']);
    expect(sheetPushes.mock.calls.at(-1)![0]).toMatchObject({ params: { trackId: '204', indexPlay: 1 } });
  });

  test('a refused delete keeps the row and shows nothing; the row can be deleted again', async () => {
    signIn(harness, 'mina');
    await openPage(MINAS_MIX);
    // Refuses one request only, so the second attempt on the same row reaches the backend's normal
    // answer.
    harness.backend.inject(DELETE_PATH, { kind: 'raw', body: '{"status":"failed"}' }, 1);
    await deleteRow(0, 'Yes');
    expect(rowNames()).toHaveLength(2);
    expect(toast).not.toHaveBeenCalled();
    await deleteRow(0, 'Yes');
    // The second try must go through, so a refusal may not leave the row or its dialog blocked.
    // Removing row 0 leaves the other track.
    expect(rowNames()).toEqual(['Play Quiet Street']);
  });
});

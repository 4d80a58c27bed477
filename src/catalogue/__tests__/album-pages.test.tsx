/*
 * Drives the album page and the all-albums page against a fake backend, checking what is drawn,
 * what is requested and what the model holds. A test first edits the backend's tables or injects a
 * reply, then renders the page, waits for the harness to be idle and reads the result by test id.
 * That order matters, because the page sends its request as it opens. Pushes onto the root
 * navigator are recorded by a mock instead of being carried out, so the player sheet is checked by
 * its request alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { idle, signIn, until, useBackend } from '../../testing/backend';
import { renderPage } from '../../testing/renderPage';
import { pushOnRoot } from '../../ui/navigation';
import { openAlbum } from '../open';

// The sheet itself is the player's: these tests read what the page hands it.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pushOnRoot: jest.fn(() => Promise.resolve(undefined)),
}));
/**
 * Jest hoists the mock above the imports, so the imported function is already the mock. The cast
 * only gives it the mock's type.
 */
const sheetPushes = pushOnRoot as jest.MockedFunction<typeof pushOnRoot>;

// Rows are laid out as on a screen, so that a long list builds only a window of them.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => jest.requireActual('../../testing/windowedLists').measuredLayouts());

const harness = useBackend();

/** Gives album `albumId` `count` more tracks. */
function addAlbumTracks(albumId: number, count: number) {
  // Call this once per test at most: the ids start again at 5000, so a second call would create
  // duplicates. The first track is the template, and each copy gets its own liker set because the
  // spread would share the template's.
  const { db } = harness.backend;
  const model = db.tracks[0]!;
  for (let i = 0; i < count; i++) db.tracks.push({ ...model, id: 5000 + i, name: `Long ${i}`, albumId, likerIds: new Set() });
}
/**
 * Recorded requests and injected replies are both looked up by path, so these must match what the
 * model sends.
 */
const ALBUM_PATH = 'api/get-albums-by-idqwreert';
const LIKE_PATH = 'api/like-djlkhghuewqrassagfdsfdd';

// Clearing drops the recorded calls but keeps the implementation that returns a resolved promise.
beforeEach(() => sheetPushes.mockClear());

/**
 * Returns after the album's reply has been handled, so an injection meant for the first load has
 * to be made before the call. The test that holds the first reply renders the page itself, since
 * this helper waits for idle.
 */
async function openAlbumPage(albumId: string) {
  const view = renderPage('Album', { albumId }, { harness });
  await screen.findByTestId('page-Album');
  await act(() => idle(harness));
  return view;
}

/**
 * Hidden elements are included because a page covered by another one in the stack counts as
 * hidden. The lower page's text comes first.
 */
const texts = (testID: string) => screen.getAllByTestId(testID, { includeHiddenElements: true }).map((node) => node.props.children);
/**
 * The pattern needs at least one character, so a missing count drops out of the list instead of
 * standing there as an empty string.
 */
const counts = () => within(screen.getByTestId('album-counts')).getAllByText(/.+/).map((t) => t.props.children);

describe('the album page', () => {
  test('shows the album it loaded: title, counts and genre, cover and tracks; the id is sent as text', async () => {
    const album = harness.backend.db.albums.find((a) => a.id === 102)!;
    // Two likers give the expected count of 2. Nobody is signed in, so the icon still has to be
    // the one for not liked.
    album.likerIds.add(2).add(3);
    await openAlbumPage('102');
    expect(harness.backend.requestsTo(ALBUM_PATH).map((r) => r.fields)).toEqual([{ id: '102' }]);
    expect(screen.getByTestId('page-title').props.children).toBe('Blue Hour - Darya Band');
    expect(screen.getByTestId('album-name').props.children).toBe('Blue Hour');
    // Tracks 202 and 208 are the album's: 100 + 400 plays.
    expect(counts()).toEqual([
      '2',
      'Liked',
      '|',
      '500',
      'Plays',
      '|',
      expect.any(String),
    ]);
    expect(screen.getByTestId('album-track-0')).toHaveTextContent(/Caspian Wind/);
    expect(screen.getByTestId('album-track-1')).toHaveTextContent(/Golden Dust/);
    expect(screen.getByTestId('album-not-liked')).toBeTruthy();
  });

  test('two album pages in one tab keep their own albums, also after the upper one closes', async () => {
    const { routes } = await openAlbumPage('101');
    await act(async () => {
      void openAlbum(harness.model, '103', null);
      await idle(harness);
    });
    expect(routes().map((r) => r.name)).toEqual(['RenderPageBelow', 'Album', 'Album']);
    expect(texts('album-name')).toEqual(['Night Roads', 'Paper Skies']);
    await act(async () => {
      // Both stacked pages may have a back button in the tree; the last one belongs to the upper
      // page.
      fireEvent.press(screen.getAllByTestId('page-back').at(-1)!);
      await idle(harness);
    });
    expect(texts('album-name')).toEqual(['Night Roads']);
    expect(screen.getByTestId('album-track-0')).toHaveTextContent(/Morning Tea/);
  });

  test('a reply that comes after its page closed changes no page; the model still stores it', async () => {
    const { routes } = await openAlbumPage('101');
    // Injected after album 101 has loaded, so the held reply is the one for album 102. The final 1
    // limits the injection to a single request.
    harness.backend.inject(ALBUM_PATH, { kind: 'hold' }, 1);
    await act(async () => {
      void openAlbum(harness.model, '102', null);
      // A held reply never lets the network rest, so the wait is for the hold itself and not for
      // idle.
      await until(() => harness.backend.heldCount === 1);
    });
    // The back press comes before the release, so the reply for 102 finds its page closed.
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('page-back').at(-1)!);
      harness.backend.releaseHeld();
      await idle(harness);
    });
    expect(routes().map((r) => r.name)).toEqual(['RenderPageBelow', 'Album']);
    expect(texts('album-name')).toEqual(['Night Roads']);
    expect(harness.model.albumName).toBe('Blue Hour');
  });

  test.each([
    ['an album the server does not know', () => harness.backend.db.albums.splice(0)],
    ['a dropped connection', () => harness.backend.inject(ALBUM_PATH, { kind: 'drop' }, 1)],
    ['a reply that is not JSON', () => harness.backend.inject(ALBUM_PATH, { kind: 'malformed' }, 1)],
  ])('after %s it shows the failed view, never the album loaded before; "Try again" loads it', async (_case, fail) => {
    // The model still holds another album from an earlier load.
    await act(() => harness.model.loadAlbum('104'));
    // A copy is needed because the first case empties the backend's array in place.
    const albums = [...harness.backend.db.albums];
    // Must follow the load of album 104, which would otherwise use up the single injected failure
    // and let album 105 load normally.
    fail();
    await openAlbumPage('105');
    expect(screen.getByTestId('page-state-failed')).toBeTruthy();
    expect(screen.queryByText('Old Garden')).toBeNull();
    expect(screen.queryByTestId('album-name')).toBeNull();
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();

    // Refills the same array object, which the backend keeps using. In the other two cases the
    // contents do not change, and the retry succeeds because the injected failure is spent.
    harness.backend.db.albums.splice(0, harness.backend.db.albums.length, ...albums);
    await act(async () => {
      fireEvent.press(screen.getByTestId('page-state-retry'));
      await idle(harness);
    });
    expect(screen.queryByTestId('page-state-failed')).toBeNull();
    expect(screen.getByTestId('album-name').props.children).toBe(albums.find((a) => a.id === 105)!.name);
  });

  test('while its reply runs it shows its empty first look; the cover then shows nothing until it has loaded', async () => {
    harness.backend.inject(ALBUM_PATH, { kind: 'hold' }, 1);
    renderPage('Album', { albumId: '101' }, { harness });
    await screen.findByTestId('page-Album');
    await act(() => until(() => harness.backend.heldCount === 1));
    // The title joins album name and artist name with a dash, so two empty names leave only the
    // separator.
    expect(screen.getByTestId('page-title').props.children).toBe(' - ');
    expect(counts()).toEqual(['Liked', '|', 'Plays', '|']);
    expect(screen.getByTestId('album-no-tracks')).toHaveStyle({ height: 800 });
    expect(screen.getByTestId('album-not-liked')).toBeTruthy();
    await act(async () => {
      harness.backend.releaseHeld();
      await idle(harness);
    });
    const pictures = within(screen.getByTestId('album-cover')).UNSAFE_queryAllByType(Image).map((i) => i.props.source);
    // Exactly one image with a network address is expected; a placeholder picture behind the cover
    // would add a second entry.
    expect(pictures).toEqual([{ uri: expect.stringMatching(/^http/) }]);
  });

  test('a long album builds only the rows near the screen', async () => {
    addAlbumTracks(101, 3000);
    await openAlbumPage('101');
    expect(screen.getByTestId('album-track-0')).toBeTruthy();
    // Album 101 has two tracks of its own, so 3002 rows are possible. The lower bound shows that
    // the list did build a window of rows, the upper one that it stopped near the screen. The
    // anchored pattern counts row ids only, not ids that merely begin the same way.
    const built = screen.queryAllByTestId(/^album-track-\d+$/).length;
    expect(built).toBeGreaterThan(3);
    expect(built).toBeLessThan(40);
  });

  test('a reply without counts shows them empty', async () => {
    const { backend } = harness;
    // The raw album has neither like_counter nor listen_counter, so both numbers drop out while
    // the labels and the genre stay.
    backend.inject(
      ALBUM_PATH,
      {
        kind: 'raw',
        body: JSON.stringify({
          data: [{ id: 101, name: 'Bare', picture_url: '', artist: { name: 'Nobody' }, genre: { name: 'Pop' }, track: [] }],
          color1: '',
          color2: '',
          like: 0,
        }),
      },
      1,
    );
    await openAlbumPage('101');
    expect(counts()).toEqual(['Liked', '|', 'Plays', '|', 'Pop']);
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();
  });

  test('counts that cannot be counts show as missing ones', async () => {
    // JSON carries both values as ordinary finite numbers, so it is the app that has to turn them
    // down: 1e300 is far beyond any exact integer, and 12.5 is not whole.
    const album = { id: 101, name: 'Huge', picture_url: '', artist: { name: 'A' }, genre: { name: 'Pop' }, track: [], like_counter: 1e300, listen_counter: 12.5 };
    harness.backend.inject(ALBUM_PATH, { kind: 'raw', body: JSON.stringify({ data: [album], color1: '', color2: '', like: 0 }) }, 1);
    await openAlbumPage('101');
    expect(counts()).toEqual(['Liked', '|', 'Plays', '|', 'Pop']);
  });

  test('a track plays the album from its row, even after another list was played elsewhere; not while the track changes', async () => {
    await openAlbumPage('101');
    // Another list became the up-next list meanwhile.
    harness.model.setOfferList([{ track_id: 999, name: 'Elsewhere' }]);
    // While this flag is set a tap must do nothing at all: no sheet is pushed, and the up-next
    // list keeps track 999.
    harness.model.setChangeMood(true);
    fireEvent.press(screen.getByTestId('album-track-1'));
    expect(sheetPushes).not.toHaveBeenCalled();
    expect(harness.model.offerList.map((t) => t.track_id)).toEqual([999]);

    harness.model.setChangeMood(false);
    fireEvent.press(screen.getByTestId('album-track-1'));
    // The tap replaces the foreign list with the album's tracks in row order, so row 1 is track
    // 207 and indexPlay is 1. No wait is needed, because list and push are both done within the
    // press.
    expect(harness.model.offerList.map((t) => t.track_id)).toEqual([201, 207]);
    expect(sheetPushes.mock.calls).toEqual([
      [
        expect.objectContaining({
          name: 'MusicPlaySheet',
          transparent: true,
          params: {
            trackId: '207',
            title: 'Rooftops',
            artistName: 'Sahar Nami',
            albumName: 'Night Roads',
            imageUrl: `${harness.backend.url}media/covers/c7.png`,
            trackUrl: `${harness.backend.url}media/tracks/t7.mp3`,
            indexPlay: 1,
            single: false,
            synced: false,
          },
        }),
      ],
    ]);
  });

  test('the like: a guest gets the login toast; a signed-in like changes only the icon; a refused like changes nothing', async () => {
    await openAlbumPage('101');
    await act(async () => {
      fireEvent.press(screen.getByTestId('album-like'));
      await idle(harness);
    });
    expect(screen.getByTestId('toast')).toHaveTextContent('Please login first!');
    expect(harness.backend.requestsTo(LIKE_PATH)).toHaveLength(0);

    // Signing in happens while the page is open, so the page has to look at the login state at the
    // press and not at its opening.
    signIn(harness);
    await act(async () => {
      fireEvent.press(screen.getByTestId('album-like'));
      await idle(harness);
    });
    expect(harness.backend.requestsTo(LIKE_PATH).map((r) => r.fields)).toEqual([{ id: '101', type: '4' }]);
    expect(screen.getByTestId('album-liked')).toBeTruthy();
    // The number stays at 0 although the like went through: only the icon follows the reply.
    expect(counts()[0]).toBe('0');

    // The refusal also carries like 0. Taking that value without looking at the status would
    // switch the icon back to not liked.
    harness.backend.inject(LIKE_PATH, { kind: 'raw', body: '{"status":"failed","like":0}' }, 1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('album-like'));
      await idle(harness);
    });
    expect(screen.getByTestId('album-liked')).toBeTruthy();
  });
});

describe('the all-albums page', () => {
  test('lists the loaded artist albums with the artist name, opens an album by its id as text, and keeps its copy', async () => {
    // The list page gets no parameters and takes its albums from the artist last loaded into the
    // model, so this load has to come first.
    await act(() => harness.model.loadArtist('2'));
    const { routes } = renderPage('AlbumList', {}, { harness });
    await screen.findByTestId('page-AlbumList');
    expect(screen.getByTestId('page-title').props.children).toBe('All Albums');
    expect(screen.getByTestId('album-list-row-0')).toHaveTextContent(/Blue Hour.*Darya Band/);
    // A later artist load does not change the page.
    await act(() => harness.model.loadArtist('3'));
    expect(screen.getByTestId('album-list-row-0')).toHaveTextContent(/Blue Hour.*Darya Band/);
    await act(async () => {
      fireEvent.press(screen.getByTestId('album-list-row-0'));
      await idle(harness);
    });
    expect(routes().at(-1)).toEqual({ name: 'Album', params: expect.objectContaining({ albumId: '102' }) });
  });

  test('with no albums it shows an empty box 800 high', async () => {
    // No artist has been loaded here, so the model has no albums to hand over.
    renderPage('AlbumList', {}, { harness });
    await screen.findByTestId('page-AlbumList');
    expect(screen.getByTestId('album-list-empty')).toHaveStyle({ height: 800 });
  });
});

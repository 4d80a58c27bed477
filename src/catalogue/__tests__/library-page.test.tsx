/*
 * Checks the Library tab page against a real model that loads from a test backend: its no-data,
 * loading and loaded views, the heights and texts of its rows, and where each kind of tap leads.
 * loadedLibrary fills the model first and then draws the page, and most tests start from it. The
 * two navigation pushes are replaced by recorders, so a tap is judged by the request it hands over
 * and by what it left in the model. Tests that need other replies change the backend's data, or
 * inject a held, dropped or raw reply, before the load concerned.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { idle, until, useBackend } from '../../testing/backend';
import { renderWithModel } from '../../testing/render';
import { renderPage } from '../../testing/renderPage';
import { pushInTab, pushOnRoot } from '../../ui/navigation';
import { LibraryPage } from '../LibraryPage';
import { librarySizes } from '../librarySizes';

// The rest of the navigation module stays real. The two pushes resolve at once without opening
// anything, so the Library page stays on screen after a tap and several cards can be pressed in
// one test.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pushOnRoot: jest.fn(() => Promise.resolve(undefined)),
  pushInTab: jest.fn(() => Promise.resolve(undefined)),
}));
const onRoot = pushOnRoot as jest.MockedFunction<typeof pushOnRoot>;
const inTab = pushInTab as jest.MockedFunction<typeof pushInTab>;

const harness = useBackend();
const LIBRARY = 'api/browse-page/get-browse-page-ksdjgfkjshadhfqawhsklghfljds';
const UPCOMING = 'api/browse-page/get-commingsoonsqctnourv';
const W = 750; // jest-expo's window width
/**
 * Expected row heights are computed from this card size, so the tests pin the factors 1.32 and 1.2
 * and the extra 8, not the card size itself.
 */
const sizes = librarySizes(W);

// The two mocks live as long as the module, so without this the calls of one test would show up in
// the exact call lists of the next. mockClear drops the calls and keeps the resolving
// implementation.
beforeEach(() => {
  onRoot.mockClear();
  inTab.mockClear();
});

/**
 * The load is finished before the page is rendered, so the first draw already has data. The second
 * idle lets whatever the page starts on mounting settle inside act.
 */
async function loadedLibrary() {
  await act(async () => {
    await harness.model.loadLibraryData();
    await idle(harness);
  });
  const view = renderWithModel(<LibraryPage />, harness.model);
  await act(() => idle(harness));
  return view;
}

/**
 * The style prop may be a nested array, so it is flattened first. A missing height comes out as
 * undefined despite the cast and fails the comparison.
 */
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;
/**
 * Drops the first argument of each push, the tab context, and keeps the parts of the request that
 * say which page opens with what.
 */
const pushedRoutes = () => inTab.mock.calls.map(([, request]) => ({ name: request.name, params: request.params }));

describe('the Library tab load states', () => {
  test('before any load: the no-data view, whose tap retries everything', () => {
    // The stub counts the tap without starting a real reload, so the page stays in its no-data
    // state for the title check at the end.
    const refreshApp = jest.spyOn(harness.model, 'refreshApp').mockImplementation(() => undefined);
    renderWithModel(<LibraryPage />, harness.model);
    expect(screen.getByText('No data received! Tap to refresh')).toBeTruthy();
    expect(screen.queryByTestId('library-loaded')).toBeNull();
    fireEvent.press(screen.getByTestId('library-noload'));
    expect(refreshApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('library-title')).toHaveTextContent('Library');
  });

  test('while loading only the progress indicator shows; a pull waits for the load and shows the progress at once', async () => {
    await loadedLibrary();
    const scroll = screen.getByTestId('library-loaded');
    // Injected after the first load, so it is the reply to the pull that gets held.
    harness.backend.inject(LIBRARY, { kind: 'hold' }, 1);
    await act(async () => {
      // There is no pull gesture to simulate here, so the handler of the refresh control is called
      // directly.
      scroll.props.refreshControl.props.onRefresh();
      // Waits until the request has reached the backend and is held there. The checks that follow
      // then see the page in the middle of its load.
      await until(() => harness.backend.heldCount === 1);
    });
    expect(screen.getByTestId('library-loading')).toBeTruthy();
    expect(screen.queryByTestId('library-loaded')).toBeNull();
    expect(screen.queryByTestId('library-more-stories')).toBeNull();
    expect(screen.queryByText('New Albums')).toBeNull();
    await act(async () => {
      harness.backend.releaseHeld();
      await idle(harness);
    });
    // One request from loadedLibrary and one from the pull: the pull caused exactly one reload.
    expect(harness.backend.requestsTo(LIBRARY)).toHaveLength(2);
    expect(screen.getByTestId('library-loaded')).toBeTruthy();
  });

  // The first load succeeded, so this also shows that the earlier rows do not stay on screen after
  // a failed reload.
  test('a pull whose load fails ends in the no-data view', async () => {
    await loadedLibrary();
    harness.backend.inject(LIBRARY, { kind: 'drop' }, 1);
    await act(async () => {
      screen.getByTestId('library-loaded').props.refreshControl.props.onRefresh();
      await idle(harness);
    });
    expect(screen.getByTestId('library-noload')).toBeTruthy();
  });
});

describe('the Library tab content', () => {
  test('titles, the rows with their heights and the cards of the library reply', async () => {
    await loadedLibrary();
    for (const title of ['New Albums', 'Trending Music', 'Upcoming', 'Popular Artists']) expect(screen.getByText(title)).toBeTruthy();
    expect(heightOf('library-stories')).toBe(68);
    // toBeCloseTo is used because the products with 1.32 and 1.2 are floating-point numbers. The
    // upcoming row depends on the window alone: (750 - 44) / 2 = 353.
    expect(heightOf('library-albums')).toBeCloseTo(sizes.card * 1.32 + 8);
    expect(heightOf('library-trends')).toBeCloseTo(sizes.card * 1.32 + 8);
    expect(heightOf('library-populars')).toBeCloseTo(sizes.card * 1.2 + 8);
    expect(heightOf('library-upcoming')).toBeCloseTo((W - 44) / 2);
    // The text content of a card joins its title and subtitle, so the pattern allows anything
    // between the two but fixes their order.
    expect(screen.getByTestId('library-album-1')).toHaveTextContent(/Blue Hour.*Darya Band/);
    expect(screen.getByTestId('library-trend-0')).toHaveTextContent(/Quiet Street.*Kian Roshan/);
    // Popular artists: the most played first, with no subtitle.
    expect(within(screen.getByTestId('library-popular-0')).getAllByText(/.+/).map((t) => t.props.children)).toEqual(['Arash Venn']);
  });

  test('an upcoming tile shows its track text twice; its page shows it as the title and first line, then the description', async () => {
    await loadedLibrary();
    // The description is left out of the tile and appears on the page that the tile opens.
    expect(within(screen.getByTestId('library-upcoming-1')).getAllByText('Desert Lights')).toHaveLength(2);
    expect(screen.queryByText('Coming soon')).toBeNull();
    fireEvent.press(screen.getByTestId('library-upcoming-1'));
    expect(pushedRoutes()).toEqual([{ name: 'UpComing', params: {} }]);
    // The route has empty params, so the chosen release travels through these three model fields.
    // The tap has to fill them before the page is drawn.
    expect([harness.model.comingTrcak, harness.model.comingTrackText, harness.model.comingText]).toEqual(['Desert Lights', 'Desert Lights', 'Coming soon']);
    // The push is mocked and opened nothing, so the Library page is taken down and the target page
    // is rendered by hand over the same model.
    screen.unmount();
    renderPage('UpComing', {}, { harness });
    await screen.findByTestId('page-UpComing');
    expect(screen.getByTestId('page-title')).toHaveTextContent('Desert Lights');
    expect(screen.getByTestId('upcoming-track')).toHaveTextContent('Desert Lights');
    expect(screen.getByTestId('upcoming-text')).toHaveTextContent('Coming soon');
    // The page read the model once: another release chosen later does not change it.
    await act(async () => {
      // Picks the first release in place of the tapped one and notifies, which would change the
      // text if the page were still reading the model.
      harness.model.setComing(0);
      harness.model.notifyListeners();
      await idle(harness);
    });
    expect(screen.getByTestId('upcoming-track')).toHaveTextContent('Desert Lights');
  });

  test('each card opens what it stands for', async () => {
    harness.model.setSmartShuffle(false);
    await loadedLibrary();
    fireEvent.press(screen.getByTestId('library-album-0'));
    fireEvent.press(screen.getByTestId('library-popular-0'));
    // Albums and artists open inside the current tab, with their ids passed as text. The trend
    // card below goes to the root navigator instead.
    expect(pushedRoutes()).toEqual([
      { name: 'Album', params: { albumId: '101' } },
      { name: 'Artist', params: { artistId: '6' } },
    ]);
    fireEvent.press(screen.getByTestId('library-trend-0'));
    // A trend plays as a single track at index 0, and its picture and track addresses are
    // completed with the backend's own address.
    expect(onRoot.mock.calls.map(([request]) => request.params)).toEqual([
      {
        trackId: '203',
        title: 'Quiet Street',
        artistName: 'Kian Roshan',
        albumName: '',
        imageUrl: `${harness.backend.url}media/covers/c3.png`,
        trackUrl: `${harness.backend.url}media/tracks/t3.mp3`,
        indexPlay: 0,
        single: true,
        synced: false,
      },
    ]);
  });

  test('"More" above the stories asks for more stories and opens them; "More" of the artists asks for all artists and opens them', async () => {
    await loadedLibrary();
    await act(async () => {
      fireEvent.press(screen.getByTestId('library-more-stories'));
      fireEvent.press(screen.getByTestId('library-more-artists'));
      await idle(harness);
    });
    // Both buttons are pressed within one act, so each count of one also shows that neither button
    // triggers the other's request.
    expect(harness.backend.requestsTo('api/browse-page/get-story-karaokeuiopiuop')).toHaveLength(1);
    expect(harness.backend.requestsTo('api/allartistssdgdzfgzdg')).toHaveLength(1);
    expect(pushedRoutes()).toEqual([
      { name: 'MoreStories', params: {} },
      { name: 'MorePopularArtists', params: {} },
    ]);
  });

  test("a story ring opens the viewer on the tapped story over the home's own story maps", async () => {
    // The story row draws from the home stories, which the library load does not bring, so the
    // home data is loaded first.
    await act(() => harness.model.loadHomeData());
    await loadedLibrary();
    fireEvent.press(screen.getByTestId('story-ring-tap-2'));
    const home = harness.model.homeStories;
    expect(harness.model.storyIndex).toBe(2);
    expect(harness.model.storyList).toHaveLength(home.length);
    // toBe compares identity: the viewer's list must hold the very same entry objects as the home
    // list. A mark set through one is then visible through the other, which the next test depends
    // on.
    harness.model.storyList.forEach((entry, i) => expect(entry).toBe(home[i]));
    expect(onRoot.mock.calls.map(([request]) => request.name)).toEqual(['Story']);
  });

  test('a story the viewer marks seen turns its ring grey in the row, as in the home bar', async () => {
    await act(() => harness.model.loadHomeData());
    await loadedLibrary();
    const unseen = harness.model.homeStories.findIndex((entry) => entry.t === 0);
    // findIndex gives -1 when no story is unseen, and the test would then look for a ring that
    // cannot exist. This stops it with a clearer failure.
    expect(unseen).toBeGreaterThanOrEqual(0);
    // A function rather than a stored result, so each use looks up the ring in the tree as it is
    // after the latest redraw.
    const ringOf = (i: number) => within(screen.getByTestId(`story-ring-${i}`));
    expect(ringOf(unseen).getByTestId('story-ring-unseen')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`story-ring-tap-${unseen}`));
    // The viewer marks the story seen in its map (the home's own), then tells the model.
    await act(async () => {
      harness.model.storyList[unseen]!.t = 1;
      harness.model.seenTheStory();
      await idle(harness);
    });
    expect(ringOf(unseen).getByTestId('story-ring-seen')).toBeTruthy();
    expect(ringOf(unseen).queryByTestId('story-ring-unseen')).toBeNull();
  });

  test('empty lists keep their titles over empty strips of their heights; no upcoming gives no title and no gap', async () => {
    // The arrays are emptied in place with splice, before the load, so the backend answers with
    // empty lists.
    const { db } = harness.backend;
    db.albums.splice(0);
    db.artists.splice(0);
    db.tracks.splice(0);
    db.upcoming.splice(0);
    await loadedLibrary();
    // Shows that the missing Upcoming section comes from an answered request with no releases, not
    // from a request that was never sent.
    expect(harness.backend.requestsTo(UPCOMING)).toHaveLength(1);
    for (const title of ['New Albums', 'Trending Music', 'Popular Artists']) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Upcoming')).toBeNull();
    expect(screen.queryByTestId('library-upcoming')).toBeNull();
    expect(heightOf('library-albums')).toBeCloseTo(sizes.card * 1.32 + 8);
    expect(heightOf('library-populars')).toBeCloseTo(sizes.card * 1.2 + 8);
    expect(heightOf('library-stories')).toBe(68);
    expect(screen.queryByTestId('library-album-0')).toBeNull();
  });

  test('a long row is shown whole but builds its cards as they scroll into view', async () => {
    const trend = (i: number) => ({ track_id: 900 + i, track_name: `Song ${i}`, artist_name: 'A', picture_url: 'p.png', track_url: 't.mp3' });
    // The raw body stands in for one whole library reply, with 30 trends and the other lists
    // empty.
    harness.backend.inject(
      LIBRARY,
      { kind: 'raw', body: JSON.stringify({ color1: '', color2: '', new_albums: [], populars: [], trends: Array.from({ length: 30 }, (_, i) => trend(i)) }) },
      1,
    );
    await loadedLibrary();
    // The model holds all 30 entries, so a smaller number of cards on screen comes from the row's
    // lazy building and not from a shortened list.
    expect(harness.model.trends).toHaveLength(30);
    const built = screen.queryAllByTestId(/^library-trend-/).length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(30);
  });
});

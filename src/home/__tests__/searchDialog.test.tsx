/*
 * Runs the rendered app against a backend harness and judges the search dialog by three things:
 * the requests the backend received, the routes on the root and Home stacks, and what can be found
 * on screen. The helpers build on each other: `toShell` brings the app up, `openSearch` opens the
 * dialog from there, and `type` and `pickTab` need it open. The tests share one `harness`, and
 * their exact request counts start from the requests made while opening, so an extra request in a
 * helper shifts the expectations.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { EndPoint } from '../../model/endpoint';
import type { JsonMap } from '../../model/json';
import { SEARCH_PATHS } from '../../model/search';
import { flush, idle, signIn, until, useBackend } from '../../testing/backend';
import { advanceAnimations } from '../../testing/animationClock';
import { renderApp } from '../../testing/render';
import { closeDialog, showDialog } from '../../ui/dialogs';
import { pressEscape } from '../../ui/keyboardFocus';
import { rootNavigation } from '../../ui/navigation';
import * as toasts from '../../ui/toast';
import { LOGIN_FIRST_TOAST } from '../searchActions';

const harness = useBackend();

// Waiting inside `act` lets React apply updates from work still under way before the next test
// starts.
afterEach(async () => {
  await act(async () => idle(harness));
});

/**
 * Promise work goes first, so that animations it starts already exist when the animation clock
 * moves on.
 */
async function settle() {
  await act(async () => {
    await flush();
    await flush();
  });
  advanceAnimations(400);
}

/**
 * The platform clock advances after the home data is loaded, and the last `settle` applies
 * whatever that advance set off.
 */
async function toShell() {
  renderApp(harness.model);
  await settle();
  await act(async () => until(() => harness.model.isHomeLoad === 'Loaded'));
  act(() => harness.platform.clock.advance(2000));
  await settle();
}

/** Route names of the root stack and of the Home tab's stack, with the top route's params. */
function stacks() {
  // The assertion makes a rendered navigator a precondition: call this after `toShell`.
  const root = rootNavigation.getRootState()!;
  const shell = root.routes.find((r) => r.name === 'Shell')?.state;
  // The Home tab is found by position, as the shell's first route. A nested navigator has no state
  // until it has reported one, hence the optional chaining.
  const tab = shell?.routes[0]?.state;
  const top = tab?.routes[tab.routes.length - 1];
  // Without a state for the tab's stack, the result is ['TabRoot'] and undefined params, so
  // callers can compare it like any other stack.
  return {
    root: root.routes.map((r) => r.name),
    tab: tab ? tab.routes.map((r) => r.name) : ['TabRoot'],
    params: top?.params as Record<string, unknown> | undefined,
  };
}

/**
 * Entries keep the order of the requests, so `.at(-1)` is taken as the latest one. Values are
 * strings: `rtSearch(0)` shows up as type '0'.
 */
const sent = (path: string) => harness.backend.requestsTo(path).map((r) => r.fields);

/**
 * Use once per test: it renders the app and waits for exactly one top-search request, a count that
 * a second opening has already passed. Tests that reopen the dialog press the button themselves.
 */
async function openSearch() {
  await toShell();
  await act(async () => fireEvent.press(screen.getByTestId('home-search-button')));
  await act(async () => until(() => sent(SEARCH_PATHS.topSearch).length === 1));
  await settle();
}

/**
 * Waits for a request with this text, whatever its type. An empty text would never satisfy the
 * wait, because `searchTextChanged` sends no search for it, and a text searched earlier in the
 * test satisfies it at once.
 */
async function type(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('search-field'), text));
  await act(async () => until(() => sent(SEARCH_PATHS.search).some((f) => f.data === text)));
  await settle();
}

/**
 * Does not wait for a request, since the field decides which one follows: a search when it holds
 * text, top searches when it is empty. Callers wait for the one they expect.
 */
async function pickTab(index: number) {
  await act(async () => fireEvent.press(screen.getByTestId(`search-tab-${index}`)));
  await settle();
}

/**
 * Scopes queries to one page; a page that is not showing is not found, so pick its tab first.
 */
const page = (tab: number) => within(screen.getByTestId(`search-page-${tab}`));

describe('search dialog', () => {
  test('opens on "All" above the shell with the top searches of type 0 as chips and the field hint', async () => {
    await openSearch();
    expect(stacks().root).toEqual(['Shell', 'SearchDialog']);
    expect(sent(SEARCH_PATHS.topSearch)).toEqual([{ type: '0' }]);
    expect(screen.getByPlaceholderText('Artists, Songs, Lyrics and More')).toBeTruthy();
    expect(screen.getByTestId('search-tab-0').props.accessibilityState.selected).toBe(true);
    // Each tab and the close button read once, by their names: their faces are drawing only.
    for (const [index, name] of ['All', 'Artists', 'Tracks', 'Albums', 'Users', 'Playlists'].entries()) {
      // `toBe` compares identity: the role and the name must sit on the tab element itself, not on
      // a child.
      expect(screen.getByRole('tab', { name })).toBe(screen.getByTestId(`search-tab-${index}`));
      expect(within(screen.getByTestId(`search-tab-${index}`)).queryAllByText(/./)).toEqual([]);
    }
    expect(within(screen.getByTestId('search-close')).queryAllByText(/./)).toEqual([]);
    // The other tabs' pages are out of reach while the first shows.
    expect(screen.getByTestId('search-page-0')).toBeTruthy();
    expect([1, 2, 3, 4, 5].map((i) => !!screen.queryByTestId(`search-page-${i}`))).toEqual([false, false, false, false, false]);
    // Page 3 is mounted although the default queries miss it; hidden pages stay in the tree.
    expect(screen.getByTestId('search-page-3', { includeHiddenElements: true })).toBeTruthy();
    const tops = within(screen.getByTestId('search-tops-0'));
    expect(tops.getByText('Sahar')).toBeTruthy();
    expect(tops.getByText('Saffron')).toBeTruthy();
    expect(screen.queryByTestId('search-recents-0')).toBeNull();
  });

  test('a text searches "All" at every change and shows the sections under their labels; spaces search but keep the chips', async () => {
    await openSearch();
    await type('a');
    expect(sent(SEARCH_PATHS.search)).toEqual([{ data: 'a', type: '0' }]);
    for (const label of ['Artists', 'Tracks', 'Albums', 'Users', 'playlists']) expect(page(0).getByText(label)).toBeTruthy();
    expect(page(0).queryByText('Tops')).toBeNull();
    // Two spaces are not the empty string, so they are searched, and sent untrimmed. The chips
    // follow a different condition and return for blank text.
    await type('  ');
    expect(sent(SEARCH_PATHS.search).at(-1)).toEqual({ data: '  ', type: '0' });
    expect(page(0).getByText('Tops')).toBeTruthy();
    // Emptying the field empties the results and asks for no top searches.
    await act(async () => fireEvent.changeText(screen.getByTestId('search-field'), ''));
    await settle();
    expect(harness.model.searchAllTracks).toEqual([]);
    // The one request is that of the opening: the empty-text branch calls `cleanSearchLists`
    // without `rtSearch`.
    expect(sent(SEARCH_PATHS.topSearch)).toHaveLength(1);
  });

  test('a tab change searches the text in its type; with an empty field it asks for that tab\'s top searches; a chip searches its text', async () => {
    await openSearch();
    // The field is still empty, so this asks for top searches: one request from opening plus this
    // one makes the two awaited below.
    await pickTab(2);
    expect(screen.getByTestId('search-tab-2').props.accessibilityState.selected).toBe(true);
    await act(async () => until(() => sent(SEARCH_PATHS.topSearch).length === 2));
    await settle();
    expect(sent(SEARCH_PATHS.topSearch).at(-1)).toEqual({ type: '2' });
    await act(async () => fireEvent.press(within(screen.getByTestId('search-tops-2')).getByText('Morning Tea')));
    await act(async () => until(() => sent(SEARCH_PATHS.search).length === 1));
    await settle();
    expect(sent(SEARCH_PATHS.search)).toEqual([{ data: 'Morning Tea', type: '2' }]);
    expect(screen.getByTestId('search-field').props.value).toBe('Morning Tea');
    expect(page(2).getByText('Morning Tea')).toBeTruthy();
    // The chip's text is still in the field, so the same kind of tab change now sends a search:
    // 'Morning Tea' again, with type '1'.
    await pickTab(1);
    await act(async () => until(() => sent(SEARCH_PATHS.search).length === 2));
    expect(sent(SEARCH_PATHS.search).at(-1)).toEqual({ data: 'Morning Tea', type: '1' });
  });

  // The third column matters as mosaic or not: 'launcher' and 'single' both expect no mosaic.
  // Counts 0, 1 and 3 give 'Empty', '1 Track' and '3 Tracks', covering the singular and the
  // plural.
  test.each([
    [{ id: 1, playlist_name: 'Own cover', is_user: 0, cnt: 0 }, 'Empty', 'launcher'],
    [{ id: 2, playlist_name: 'One', is_user: 1, cnt: 1, pic1: 'media/covers/c1.png' }, '1 Track', 'single'],
    [{ id: 3, playlist_name: 'Three', is_user: 1, cnt: 3, pic1: 'media/covers/c1.png' }, '3 Tracks', 'single'],
    [{ id: 4, playlist_name: 'Mosaic', is_user: 2, cnt: 4, pic1: 'a.png', pic2: 'b.png' }, '4 Tracks', 'mosaic'],
  ] as [JsonMap, string, string][])('playlist row %#: its count text and its cover', async (item, count, cover) => {
    await openSearch();
    await pickTab(5);
    // The row goes straight into the model's list, and `notifyListeners` makes the views read it.
    // This follows `pickTab` because a tab change with an empty field calls `cleanSearchLists`.
    await act(async () => {
      harness.model._searchPlayLists = [item];
      harness.model.notifyListeners();
      await flush();
    });
    const row = within(screen.getByTestId('search-5-playlist-0'));
    expect(row.getByText(String(item.playlist_name))).toBeTruthy();
    expect(row.getByText(count)).toBeTruthy();
    expect(!!row.queryByTestId('playlist-mosaic')).toBe(cover === 'mosaic');
  });
});

describe('search dialog: openings', () => {
  test('an artist closes the dialog and opens in the Home tab', async () => {
    await openSearch();
    await type('Darya');
    await act(async () => fireEvent.press(screen.getByTestId('search-0-artist-0')));
    await settle();
    // `toMatchObject` tolerates further params but compares arrays in full, so the dialog must be
    // gone and exactly one page pushed.
    expect(stacks()).toMatchObject({ root: ['Shell'], tab: ['TabRoot', 'Artist'], params: { artistId: '2' } });
  });

  test('an album and a playlist (its header first, a mosaic with its four covers)', async () => {
    await openSearch();
    await type('Blue');
    await act(async () => fireEvent.press(screen.getByTestId('search-0-album-0')));
    await settle();
    expect(stacks()).toMatchObject({ root: ['Shell'], tab: ['TabRoot', 'Album'], params: { albumId: '102' } });
    await act(async () => fireEvent.press(screen.getByTestId('page-back')));
    await settle();
    // The second opening in this test, so the button is pressed directly instead of through
    // `openSearch`.
    await act(async () => fireEvent.press(screen.getByTestId('home-search-button')));
    await settle();
    await pickTab(5);
    await act(async () => {
      harness.model._searchPlayLists = [{ id: 9, playlist_name: 'Mix', is_user: 1, cnt: 5, pic1: 'p1', pic2: 'p2', pic3: 'p3', pic4: 'p4' }];
      harness.model.notifyListeners();
      await flush();
    });
    await act(async () => fireEvent.press(screen.getByTestId('search-5-playlist-0')));
    await settle();
    expect(stacks()).toMatchObject({ root: ['Shell'], params: { playlistId: '9', mosaic: true } });
    expect(harness.model.playListName).toBe('Mix');
    // Relative picture paths gain the base address: 'p1' becomes `EndPoint.base` followed by 'p1'.
    // Checking the first and the fourth covers both ends of the mosaic.
    expect([harness.model.playListImage, harness.model.img4]).toEqual([`${EndPoint.base}p1`, `${EndPoint.base}p4`]);
  });

  test('a guest tapping a user gets "Please login first!" and the dialog stays; signed in, the own name opens the own profile', async () => {
    // The spy records calls and still runs the real `showToast`.
    const toast = jest.spyOn(toasts, 'showToast');
    await openSearch();
    await type('mina');
    await act(async () => fireEvent.press(screen.getByTestId('search-0-user-0')));
    await settle();
    expect(toast).toHaveBeenCalledWith(LOGIN_FIRST_TOAST);
    expect(stacks().root).toEqual(['Shell', 'SearchDialog']);
    // Signing in happens with the dialog open, and the same row is pressed again without a new
    // search: `openResult` reads `isLogedIn` at each tap.
    signIn(harness, 'mina');
    await act(async () => fireEvent.press(screen.getByTestId('search-0-user-0')));
    await settle();
    expect(stacks()).toMatchObject({ root: ['Shell'], tab: ['TabRoot', 'MyPofilePage'] });
  });

  test('a track takes the dialog\'s place in the sheet; in "All" not while the player changes track, in the Tracks tab even then', async () => {
    await openSearch();
    harness.model.setSmartShuffle(false);
    await type('Saffron');
    // With this flag set, tab 0 passes `guarded: true` and the tap changes nothing; tab 2 passes
    // `guarded: false` and the sheet opens.
    harness.model.changeMood = true;
    await act(async () => fireEvent.press(screen.getByTestId('search-0-track-0')));
    await settle();
    expect(stacks().root).toEqual(['Shell', 'SearchDialog']);
    await pickTab(2);
    // The Tracks tab has its own result list, so its row exists once this second search has been
    // answered.
    await act(async () => until(() => harness.model.searchTracks.length === 1));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('search-2-track-0')));
    await settle();
    // Two routes, not three: the sheet replaces the dialog, so closing the sheet cannot uncover
    // it.
    expect(stacks().root).toEqual(['Shell', 'MusicPlaySheet']);
    const sheet = rootNavigation.getRootState()!.routes[1]!.params as Record<string, unknown>;
    expect(sheet).toMatchObject({ trackId: '204', title: 'Saffron', single: true, indexPlay: 0 });
  });

  test('the clear button and a tap outside close the dialog', async () => {
    await openSearch();
    await act(async () => fireEvent.press(screen.getByTestId('search-close')));
    await settle();
    expect(stacks().root).toEqual(['Shell']);
    await act(async () => fireEvent.press(screen.getByTestId('home-search-button')));
    await settle();
    expect(stacks().root).toEqual(['Shell', 'SearchDialog']);
    // The barrier is hidden from accessibility, so the query has to include hidden elements.
    await act(async () => fireEvent.press(screen.getByTestId('search-barrier', { includeHiddenElements: true })));
    await settle();
    expect(stacks().root).toEqual(['Shell']);
  });

  test('Escape closes the dialog, but not while a dialog of the dialog layer is above it', async () => {
    await openSearch();
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = showDialog(null, { label: 'Above' });
    });
    // False means the key was not taken here, and the stack stays as it was.
    expect(pressEscape()).toBe(false);
    expect(stacks().root).toEqual(['Shell', 'SearchDialog']);
    act(() => {
      closeDialog(undefined);
    });
    // The upper dialog's promise must settle before Escape is tried again.
    await answer;
    let taken: boolean | undefined;
    // This press changes navigation, so it runs inside `act`, and its result is carried out
    // through `taken`.
    act(() => {
      taken = pressEscape();
    });
    expect(taken).toBe(true);
    await settle();
    expect(stacks().root).toEqual(['Shell']);
    expect(pressEscape()).toBe(false);
  });
});

describe('Home tab in the shell', () => {
  test('"More" jumps the shell to the PlayLists tab; its context becomes the current one', async () => {
    await toShell();
    await act(async () => fireEvent.press(screen.getByTestId('home-more')));
    // `openSearchDialog` stores `tabContext` as the place where results open, so a jump between
    // tabs must update it as well as the selected index.
    await act(async () => until(() => harness.model.tabContext?.tab === 2));
    await settle();
    expect(harness.model.itemSelected).toBe(2);
    expect(screen.getByTestId('tab-2').props.accessibilityState.selected).toBe(true);
    expect(stacks().root).toEqual(['Shell']);
  });
});

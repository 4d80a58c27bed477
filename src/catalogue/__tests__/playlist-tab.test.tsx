/*
 * These tests draw the playlists tab alone, without a navigator, and drive it by loading its data
 * through the model. showTab gives the model a tab context, renders the tab and waits for the
 * load, while the load-state cases do these steps by hand so they can stop halfway. Held,
 * malformed and dropped replies move the tab between its indicator, its content and its no-data
 * view. Pushes are recorded and not carried out, so the checks compare the route and the context
 * handed over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { MyModel } from '../../model/MyModel';
import type { TabContext } from '../../model/shell';
import { idle, signIn, until, useBackend } from '../../testing/backend';
import { renderWithModel } from '../../testing/render';
import { pushInTab } from '../../ui/navigation';
import * as toasts from '../../ui/toast';
import { PlayListsPage } from '../PlayListsPage';

// The push resolves without opening anything, as no navigator is mounted here.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pushInTab: jest.fn(() => Promise.resolve(undefined)),
}));
const inTab = pushInTab as jest.Mock;

const harness = useBackend();
const TAB_PATH = 'api/get-playlist-mobile-sdswerwerfzgfdhjds';
const TAB3: TabContext = { kind: 'tab', tab: 2, navigation: {} };
/** The test renderer's window width. */
const W = 750;

let toast: jest.SpyInstance;
beforeEach(() => {
  inTab.mockClear();
  toast = jest.spyOn(toasts, 'showToast');
});
afterEach(() => toast.mockRestore());

/**
 * The context is stored before rendering, because the two entries pass it on when tapped. The load
 * runs after rendering, so the tab has to follow the model's change.
 */
async function showTab(model: MyModel = harness.model) {
  model.tabContext3 = TAB3;
  renderWithModel(<PlayListsPage />, model);
  await act(async () => {
    await model.loadPlayListsData();
    await idle(harness);
  });
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the PlayLists tab', () => {
  test('shows the top playlists, the two entries and the categories of the reply', async () => {
    await showTab();
    expect(screen.getByText('PlayLists')).toBeTruthy();
    expect(screen.getByText('Top Playlists')).toBeTruthy();
    expect(screen.getByText('Playlists Categories')).toBeTruthy();
    // Five catalogue playlists (the sixth belongs to a user) and four categories.
    expect(harness.model.musicPlaylists).toHaveLength(5);
    expect(screen.getByTestId('playlists-top').props.data).toHaveLength(5);
    expect(screen.getByTestId('playlists-top-0').props.accessibilityLabel).toBe('Top Hits');
    expect(screen.getAllByTestId(/^playlists-category-\d+$/)).toHaveLength(4);
    // For W = 750, C is 716 / 2.5 = 286.4, which makes the top list 351.68 high and a category
    // card 353 wide. The comparisons are approximate because of floating-point rounding.
    const C = (W - 34) / 2.5;
    expect(style('playlists-top').height).toBeCloseTo(C * 1.2 + 8);
    expect(style('playlists-top-0').width).toBeCloseTo(C);
    expect(style('playlists-category-0').width).toBeCloseTo((W - 44) / 2);
  });

  test('its load states: only the indicator while loading, the no-data view after a failure (a tap refreshes the app)', async () => {
    harness.backend.inject(TAB_PATH, { kind: 'hold' }, 1);
    harness.model.tabContext3 = TAB3;
    renderWithModel(<PlayListsPage />, harness.model);
    let load!: Promise<void>;
    await act(async () => {
      // The promise is kept and not awaited: its reply is held, so waiting here would never end.
      load = harness.model.loadPlayListsData();
    });
    expect(screen.getByTestId('playlists-loading')).toBeTruthy();
    expect(screen.queryByTestId('playlists-liked')).toBeNull();
    harness.backend.inject(TAB_PATH, { kind: 'malformed' }, 1);
    await act(async () => {
      // Releasing before the request has arrived would leave the reply held, and the wait for the
      // load would hang.
      await until(() => harness.backend.heldCount === 1);
      harness.backend.releaseHeld();
      await load;
      // The first load ends normally and this second one gets the malformed reply, so a failure
      // replaces content that had loaded before.
      await harness.model.loadPlayListsData();
    });
    expect(screen.getByTestId('playlists-noload')).toBeTruthy();
    // The real refresh is replaced, since the test needs to know just that the tap asks for it.
    const refresh = jest.spyOn(harness.model, 'refreshApp').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('playlists-noload'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('a pull refreshes: the indicator at once, then the content again, or the no-data view after a failure', async () => {
    await showTab();
    harness.backend.inject(TAB_PATH, { kind: 'hold' }, 1);
    await act(async () => {
      // The handler is called through the props in place of a pull gesture. It is not awaited,
      // because the held reply keeps it from finishing while the indicator is checked.
      void screen.getByTestId('playlists-loaded').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('playlists-loading')).toBeTruthy();
    await act(async () => {
      await until(() => harness.backend.heldCount === 1);
      harness.backend.releaseHeld();
      await idle(harness);
    });
    expect(screen.getByTestId('playlists-loaded')).toBeTruthy();
    // One request comes from showTab and one from the pull.
    expect(harness.backend.requestsTo(TAB_PATH)).toHaveLength(2);

    harness.backend.inject(TAB_PATH, { kind: 'drop' }, 1);
    await act(async () => {
      void screen.getByTestId('playlists-loaded').props.refreshControl.props.onRefresh();
      await idle(harness);
    });
    expect(screen.getByTestId('playlists-noload')).toBeTruthy();
  });

  test('a guest gets "Please login first!" from both entries; signed in they open the liked tracks and the own playlists in this tab', async () => {
    await showTab();
    fireEvent.press(screen.getByTestId('playlists-liked'));
    fireEvent.press(screen.getByTestId('playlists-mine'));
    expect(toast.mock.calls).toEqual([['Please login first!'], ['Please login first!']]);
    expect(inTab).not.toHaveBeenCalled();
    // The test signs in without rendering again, so the same two entries must look at the sign-in
    // state when they are tapped.
    signIn(harness);
    fireEvent.press(screen.getByTestId('playlists-liked'));
    fireEvent.press(screen.getByTestId('playlists-mine'));
    expect(inTab.mock.calls).toEqual([
      [TAB3, { name: 'MusicList', params: { title: 'Liked Music', kind: 0 } }],
      [TAB3, { name: 'MyPlaylists', params: {} }],
    ]);
  });

  // Three categories give a pair and a lone card and four give two pairs, so an odd count ends
  // with a row of one. With none there are no rows, yet the heading stays.
  test.each([
    [0, [], false],
    [1, [], true],
    [3, [2], true],
    [4, [2, 2], false],
  ])('%i categories: pair rows %j, a lone card %s', async (n, pairs, lone) => {
    harness.backend.db.categories.splice(n);
    await showTab();
    const rows = screen.queryAllByTestId(/^playlists-categories-row-\d+$/);
    // The number of children is the number of cards in the row, so a lone card adds a final 1 to
    // the expected pairs.
    expect(rows.map((row) => row.props.children.length)).toEqual(lone ? [...pairs, 1] : pairs);
    for (const row of rows.slice(0, pairs.length)) expect(StyleSheet.flatten(row.props.style)).toMatchObject({ justifyContent: 'center', marginVertical: 0 });
    if (lone) {
      // For W = 750 three widths of 223.5 plus 24 make 694.5. The remaining 55.5 is halved into
      // margins of 27.75, which line the lone card up on the left and not in the centre.
      const side = (W - (3 * 0.298 * W + 24)) / 2;
      expect(StyleSheet.flatten(rows.at(-1)!.props.style)).toMatchObject({ justifyContent: 'flex-start', marginLeft: side, marginRight: side, marginVertical: 6 });
    }
    expect(screen.getByText('Playlists Categories')).toBeTruthy();
  });
});

/*
 * Runs the whole app against the test backend and checks the shell's navigation: tab switching,
 * pushes inside a tab or above the shell, back handling, and the bar's look. Most tests go through
 * `startToShell`, act by a tap, a push or `back`, let the work settle, and then compare route
 * names read from the navigation state by `stacks`. Model, navigators and dialogs are the real
 * ones, so steps must be settled before their results are read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { advanceAnimations } from '../../testing/animationClock';
import { flush, idle, until, useBackend } from '../../testing/backend';
import { renderApp } from '../../testing/render';
import { showDialog } from '../../ui/dialogs';
import {
  closeRoute,
  isTabContext,
  navigateBack,
  pageRoute,
  pushInTab,
  pushInTabHidingBar,
  pushOnRoot,
  rootNavigation,
  TransparentRoute,
} from '../../ui/navigation';
import { handleBack } from '../shellState';

const harness = useBackend();

/**
 * Flushes twice inside one act, so that work queued during the first pass is also done before a
 * test asserts.
 */
async function settle() {
  await act(async () => {
    await flush();
    await flush();
  });
}

/**
 * Brings the app from the splash to the shell. Both loads are awaited before the clock moves on
 * 2000 ms; after that the tests expect the splash to be gone.
 */
async function startToShell() {
  renderApp(harness.model);
  await settle();
  expect(screen.getByTestId('splash')).toBeTruthy();
  await act(async () => {
    await until(() => harness.model.isHomeLoad === 'Loaded' && harness.model.isLibraryLoad === 'Loaded');
  });
  act(() => harness.platform.clock.advance(2000));
  await settle();
}

/** Route names of the root stack and of the selected tab's stack. */
function stacks() {
  const root = rootNavigation.getRootState()!;
  const shell = root.routes.find((r) => r.name === 'Shell')?.state;
  // A tab whose nested stack has no state yet is reported below as `['TabRoot']`. The same happens
  // while the root shows only the splash, so `tab` says something only once `Shell` is on the
  // root.
  const tab = shell?.routes[shell.index ?? 0]?.state;
  return { root: root.routes.map((r) => r.name), tab: tab ? tab.routes.map((r) => r.name) : ['TabRoot'] };
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Calls the back handler directly. Its result is not awaited, so the helper returns even when the
 * exit question is left open on the screen.
 */
async function back() {
  await act(async () => {
    void handleBack(harness.model);
    await flush();
  });
  await settle();
}

describe('shell', () => {
  // Replies still on their way when a test ends land inside act, before the app unmounts.
  afterEach(() => act(() => idle(harness)));

  test('the bar switches tabs, records the selection and hands each tab context to the model once', async () => {
    const { model } = harness;
    await startToShell();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(stacks().root).toEqual(['Shell']);
    expect(model.itemSelected).toBe(0);
    expect(isTabContext(model.tabContext) && model.tabContext.tab).toBe(0);
    await tap('tab-1');
    expect(screen.getByTestId('library-loaded')).toBeTruthy();
    expect(model.itemSelected).toBe(1);
    const library = model.tabContext;
    expect(isTabContext(library) && library.tab).toBe(1);
    expect(model.tabContext2).toBe(library);
    await tap('tab-0');
    await tap('tab-1');
    // `toBe` compares identity: coming back to a tab must hand over the same context object, and
    // the second visit must add no entry to the list below.
    expect(model.tabContext).toBe(library);
    expect(model.tabContextInitList).toEqual(['2', '3']);
  });

  test('each tab reads once, by its name: its glyph is hidden from the screen reader', async () => {
    await startToShell();
    for (const [index, name] of ['Home', 'Library', 'PlayLists', 'My Profile'].entries()) {
      const tab = screen.getByTestId(`tab-${index}`);
      expect(screen.getByRole('tab', { name })).toBe(tab);
      // The pattern matches any non-empty text, so a glyph exposed to the screen reader would add
      // a second entry beside the title.
      expect(within(tab).getAllByText(/./).map((text) => text.props.testID)).toEqual([`tab-${index}-title`]);
    }
  });

  test('pushInTab through the tab context keeps the page in the tab; its promise gives the close result', async () => {
    const { model } = harness;
    await startToShell();
    await tap('tab-2');
    // The marker tells an unsettled promise from one that settled with `undefined`.
    let result: unknown = 'pending';
    await act(async () => {
      // Not awaited: the promise settles only when the page closes, so waiting here would never
      // end.
      void pushInTab(model.tabContext, pageRoute('PlayList', { playlistId: '7', mosaic: true })).then((r) => (result = r));
    });
    await settle();
    expect(stacks()).toEqual({ root: ['Shell'], tab: ['TabRoot', 'PlayList'] });
    expect(screen.getByTestId('page-PlayList')).toBeTruthy();
    // `getCurrentRoute` gives the deepest focused route, here the page inside the tab's stack.
    expect(rootNavigation.getCurrentRoute()?.params).toMatchObject({ playlistId: '7', mosaic: true });
    expect(result).toBe('pending');
    await act(async () => closeRoute(model.tabContext, 'chosen'));
    await settle();
    expect(stacks().tab).toEqual(['TabRoot']);
    expect(result).toBe('chosen');
  });

  test('navigateBack from a dialog over a page closes the dialog only, then the page', async () => {
    const { model } = harness;
    await startToShell();
    await tap('tab-1');
    await act(async () => {
      void pushInTab(model.tabContext, pageRoute('Album', { albumId: '101' }));
    });
    await settle();
    let answer: unknown = 'pending';
    await act(async () => {
      void showDialog(<Text>delete this?</Text>).then((a) => (answer = a));
    });
    await act(async () => navigateBack(model.tabContext));
    await settle();
    expect(screen.queryByText('delete this?')).toBeNull();
    // `undefined` instead of 'pending' proves that the dialog's promise settled, without an
    // answer; the Album page beneath is still there.
    expect(answer).toBeUndefined();
    expect(stacks().tab).toEqual(['TabRoot', 'Album']);
    await act(async () => navigateBack(model.tabContext));
    await settle();
    expect(stacks().tab).toEqual(['TabRoot']);
  });

  test('a bar-hiding push and a root push land above the shell; a slide-up route too', async () => {
    const { model } = harness;
    await startToShell();
    await act(async () => {
      void pushInTabHidingBar(model.tabContext, pageRoute('SettingsPage', {}));
    });
    await settle();
    expect(stacks().root).toEqual(['Shell', 'SettingsPage']);
    await back();
    expect(stacks().root).toEqual(['Shell']);
    let closed = false;
    await act(async () => {
      void pushOnRoot(
        TransparentRoute('MusicPlaySheet', { trackId: '1', title: 't', artistName: 'a', albumName: '', imageUrl: 'i', trackUrl: 'u' }),
      ).then(() => (closed = true));
    });
    await settle();
    expect(stacks().root).toEqual(['Shell', 'MusicPlaySheet']);
    await back();
    expect(stacks().root).toEqual(['Shell']);
    // Back, too, settles the push promise of a root page, not only an explicit `closeRoute`.
    expect(closed).toBe(true);
  });

  test('a tab-context push before the shell delivered one goes through the root navigator', async () => {
    const { model } = harness;
    // Renders without `startToShell`: the clock is not advanced, so the splash is still the only
    // route and no tab has delivered a context.
    renderApp(model);
    await settle();
    expect(model.tabContext).toBeUndefined();
    await act(async () => {
      void pushInTab(model.tabContext, pageRoute('Album', { albumId: '101' }));
    });
    await settle();
    expect(stacks().root).toEqual(['Splash', 'Album']);
  });

  test('re-tapping the selected tab pops its stack to the first page', async () => {
    const { model } = harness;
    await startToShell();
    await tap('tab-1');
    await act(async () => {
      // Both pushes use the context read before either lands, and they must stack in call order.
      void pushInTab(model.tabContext, pageRoute('Album', { albumId: '1' }));
      void pushInTab(model.tabContext, pageRoute('Artist', { artistId: '2' }));
    });
    await settle();
    expect(stacks().tab).toEqual(['TabRoot', 'Album', 'Artist']);
    await tap('tab-1');
    expect(stacks().tab).toEqual(['TabRoot']);
    expect(model.itemSelected).toBe(1);
  });

  test('back: a pushed page closes alone; another tab at its first page returns to Home; Home asks to exit', async () => {
    const { model } = harness;
    await startToShell();
    await tap('tab-2');
    await act(async () => {
      void pushInTab(model.tabContext, pageRoute('PlayList', { playlistId: '1', mosaic: false }));
    });
    await settle();
    await back();
    // First back: only the page closes, and tab 2 stays selected. The second moves from tab 2 to
    // tab 0, and just the third, at Home's first page, asks.
    expect(stacks().tab).toEqual(['TabRoot']);
    expect(model.itemSelected).toBe(2);
    expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();
    await back();
    expect(model.itemSelected).toBe(0);
    expect(screen.getByTestId('home-loaded')).toBeTruthy();
    expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();
    await back();
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('No')));
    await settle();
    expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();
    expect(screen.getByTestId('base-page')).toBeTruthy();
  });

  test('the fourth tab follows the sign-in state without restarting the shell', async () => {
    const { model } = harness;
    await startToShell();
    await tap('tab-3');
    expect(screen.getByTestId('guest-profile-page')).toBeTruthy();
    await act(async () => {
      // The name is set before the sign-in state changes, so the profile page that replaces the
      // guest page has it to show.
      model.userName = 'listener';
      model.setIsLogedIn(true);
    });
    expect(screen.getByTestId('my-profile-page')).toBeTruthy();
    expect(screen.getByTestId('profile-user-name')).toHaveTextContent('listener');
    expect(stacks().root).toEqual(['Shell']);
  });

  test('the selected item grows to 1.18 and the others shrink to 0.95 within 400 ms', async () => {
    await startToShell();
    const scale = (index: number): unknown => {
      const item = screen.getByTestId(`tab-${index}`).children[0];
      const style = typeof item === 'string' ? undefined : StyleSheet.flatten(item?.props.style);
      // The animated value prints as its current number.
      return JSON.parse(JSON.stringify(style?.transform ?? null)) as unknown;
    };
    await tap('tab-1');
    // Half of the 400 ms: Home has left 1.18 but not reached 0.95, and Library is still below
    // 1.18. The next 200 ms complete both.
    advanceAnimations(200);
    const [home, library] = [scale(0), scale(1)] as [{ scale: number }][];
    expect(home[0].scale).toBeGreaterThan(0.95);
    expect(library[0].scale).toBeLessThan(1.18);
    advanceAnimations(200);
    expect([0, 1, 2, 3].map(scale)).toEqual([0.95, 1.18, 0.95, 0.95].map((value) => [{ scale: value }]));
  });

  test('the bar has height 0 while the keyboard is shown; the mini player slot stays 66 above the bottom', async () => {
    await startToShell();
    // The bar and its empty replacement share one test id, so the same lookup reads 56, then 0,
    // then 56 again.
    const barHeight = () => StyleSheet.flatten(screen.getByTestId('tab-bar').props.style)?.height;
    expect(barHeight()).toBe(56);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 390 } });
    });
    expect(barHeight()).toBe(0);
    // The slot's 66 is 10 more than the bar's 56, and it must not drop when the bar collapses.
    expect(StyleSheet.flatten(screen.getByTestId('mini-player-slot').props.style)).toMatchObject({ bottom: 66, left: 20, right: 20 });
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, screenY: 844, width: 390 } });
    });
    expect(barHeight()).toBe(56);
  });
});

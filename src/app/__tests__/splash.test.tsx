/*
 * Renders the whole app on a fake back end and a hand-driven clock to pin what happens between
 * launch and the first shell page. Two things run side by side: the geo lookup followed by the tab
 * loads, and a 2 s splash timer that does not wait for them. Network replies are let through with
 * until and settle inside act, while time moves through platform.clock and the logo through
 * advanceAnimations, so a test decides which of the two finishes first. The push steps are mocked,
 * so a test sets their outcome and counts their calls.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { PATHS } from '../../model/loads';
import { advanceAnimations } from '../../testing/animationClock';
import { flush, idle, until, useBackend } from '../../testing/backend';
import { renderApp } from '../../testing/render';
import { runSplashPushSteps } from '../pushSteps';

// jest.mock is hoisted above the imports, so the app under test and the import in this file both
// receive this mock.
jest.mock('../pushSteps', () => ({ runSplashPushSteps: jest.fn(async () => undefined) }));
const pushSteps = runSplashPushSteps as jest.MockedFunction<typeof runSplashPushSteps>;

const harness = useBackend();
const TAB_PATHS = [PATHS.home, PATHS.library, PATHS.playlists, PATHS.upcoming];

/**
 * Replies resolve in promise callbacks and then update state, so the flushes run inside act to
 * have React apply those updates before the next assertion.
 */
async function settle() {
  await act(async () => {
    await flush();
    await flush();
  });
}

// The reset drops the call count and any rejection set by an earlier test. It also drops the
// default implementation, so the resolved value has to be set again.
beforeEach(() => pushSteps.mockReset().mockResolvedValue(undefined));

describe('splash start path', () => {
  // Replies still on their way when a test ends land inside act, before the app unmounts.
  afterEach(() => act(() => idle(harness)));

  test('runs once however often the splash is rebuilt; the shell follows at 2 s', async () => {
    const { model, backend, platform } = harness;
    renderApp(model);
    await settle();
    // Five notifications rebuild the listening views while the splash is up. A start path tied to
    // rendering would run up to six times and break the counts of 1 below.
    for (let i = 0; i < 5; i++) await act(async () => model.notifyListeners());
    // The loads finish while the fake clock has not moved, so the splash is still showing although
    // its data is ready.
    await act(async () => {
      await until(() => model.isLibraryLoad === 'Loaded' && model.isPlaylistsLoad === 'Loaded' && model.isHomeLoad === 'Loaded');
    });
    expect(pushSteps).toHaveBeenCalledTimes(1);
    expect(backend.requests.filter((r) => r.path.startsWith('geo/'))).toHaveLength(1);
    expect(backend.requestsTo(PATHS.home)).toHaveLength(1);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // 1999 ms leaves the splash up and 1 ms more makes 2000, which pins the limit exactly.
    act(() => platform.clock.advance(1999));
    expect(screen.getByTestId('splash')).toBeTruthy();
    act(() => platform.clock.advance(1));
    await settle();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('home-loaded')).toBeTruthy();
  });

  test('the logo is one fifth of the screen height, starts at 0.1 and grows to 1 over 5 s, easing out', async () => {
    const { model } = harness;
    renderApp(model);
    await settle();
    const logo = () => StyleSheet.flatten(screen.getByTestId('splash-logo').props.style);
    // The animated value prints as its current number.
    const scale = () => (JSON.parse(JSON.stringify(logo().transform)) as { scale: number }[])[0]!.scale;
    expect(logo().height).toBeCloseTo(Dimensions.get('window').height * 0.2);
    expect(logo().width).toBeCloseTo(logo().height as number);
    expect(scale()).toBe(0.1);
    // At 2500 of 5000 ms the ease-out gives 1 - 0.5 * 0.5 = 0.75, so the scale is 0.1 + 0.675 =
    // 0.775.
    advanceAnimations(2500);
    // Quadratic ease-out: three quarters of the way at half the time.
    expect(scale()).toBeCloseTo(0.1 + 0.9 * 0.75, 2);
    advanceAnimations(2500);
    expect(scale()).toBe(1);
  });

  test('a geo-IP lookup slower than 2 s: the shell shows every tab at "noLoad", then the loads start', async () => {
    const { model, backend, platform } = harness;
    backend.inject('geo/', { kind: 'hold' }, 1);
    renderApp(model);
    // Waiting until the lookup is really held ensures that the 2 s pass while it is in flight.
    await act(async () => {
      await until(() => backend.heldCount === 1);
    });
    act(() => platform.clock.advance(2000));
    await settle();
    expect(screen.getByTestId('home-noload')).toBeTruthy();
    expect([model.isHomeLoad, model.isLibraryLoad, model.isPlaylistsLoad]).toEqual(['noLoad', 'noLoad', 'noLoad']);
    // The held reply is what lets the loads start, so the shell moves from "noLoad" to "Loaded"
    // without being mounted again.
    backend.releaseHeld();
    await act(async () => {
      await until(() => model.isHomeLoad === 'Loaded');
    });
    expect(screen.getByTestId('home-loaded')).toBeTruthy();
  });

  test('a failing push set-up is logged and the start path goes on', async () => {
    const { model, platform } = harness;
    pushSteps.mockRejectedValue(new Error('no push service'));
    renderApp(model);
    await act(async () => {
      await until(() => model.isHomeLoad === 'Loaded');
    });
    expect(platform.log.lines).toEqual(expect.arrayContaining([expect.stringContaining('no push service')]));
  });

  test('a failed lookup starts no load', async () => {
    const { model, backend, platform } = harness;
    backend.inject('geo/', { kind: 'drop' }, 1);
    renderApp(model);
    await act(async () => {
      await until(() => platform.log.lines.some((l) => l.startsWith('error geo')));
    });
    // The log line may come before any follow-up work, so settling first gives a wrongly started
    // load time to show up in the request list.
    await settle();
    expect(backend.requests.filter((r) => r.path.startsWith('api/'))).toEqual([]);
  });

  test.each([
    ['a signed-out user loads the three tab pages only', false],
    ['a stored session is restored first: the home load carries the bearer and the user data is fetched', true],
  ])('%s', async (_n, signedIn) => {
    const { backend } = harness;
    const token = backend.tokenFor('listener');
    const model = signedIn
      ? harness.renew({ store: { has_token: true, user_name: 'listener', name: 'Listener', email: 'l@example.com' }, credentials: { access_token: token } })
      : harness.model;
    // Taken from the harness after a possible renew, so this opens the store of the platform the
    // harness holds now.
    await harness.platform.kv.open();
    renderApp(model);
    await act(async () => {
      await until(() => model.isHomeLoad === 'Loaded' && model.isLibraryLoad === 'Loaded' && model.isPlaylistsLoad === 'Loaded');
      await flush();
    });
    const home = backend.requestsTo(PATHS.home)[0]!;
    // What remains after removing the tab paths is the user's own data, which must be empty for a
    // guest. The cast is needed because includes on the typed list rejects a plain string.
    const others = backend.requests.filter((r) => r.path.startsWith('api/') && !TAB_PATHS.includes(r.path as never));
    if (signedIn) {
      expect(model.isLogedIn).toBe(true);
      expect(home.headers.authorization).toBe(`Bearer ${token}`);
      expect(others.length).toBeGreaterThanOrEqual(4);
    } else {
      expect(home.headers.authorization).toBeUndefined();
      expect(others).toEqual([]);
    }
  });
});

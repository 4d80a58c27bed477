/*
 * Runs start-up against an in-memory platform and checks the order of its steps and what the
 * screen shows when a step fails. Each test mounts AppRoot first and then awaits main inside act,
 * so the updates that main causes reach a mounted view before the assertions. Failures are set up
 * on the platform object before main is called.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppRoot } from '../app/root';
import { main } from '../main';
import { createMemoryPlatform } from '../platform/memory';

describe('start-up', () => {
  test('opens the store, initialises push, asks for the orientation, then shows the app root', async () => {
    const platform = createMemoryPlatform({ store: { smart_shuffle: false } });
    const order: string[] = [];
    // Bound before it is replaced: the wrapper calls it as a plain function, and looking it up
    // through platform.kv at that point would find the wrapper again and recurse.
    const open = platform.kv.open.bind(platform.kv);
    platform.kv.open = async () => {
      order.push('store');
      await open();
    };
    const init = platform.push.initialize.bind(platform.push);
    platform.push.initialize = async () => {
      order.push('push');
      await init();
    };
    const lock = platform.orientation.lockPortraitUp.bind(platform.orientation);
    platform.orientation.lockPortraitUp = () => {
      order.push('orientation');
      return lock();
    };
    render(<AppRoot />);
    let model: Awaited<ReturnType<typeof main>> = null;
    await act(async () => {
      model = await main(platform);
    });
    expect(order).toEqual(['store', 'push', 'orientation']);
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(model).not.toBeNull();
  });

  test('a push platform that fails to initialise and a refused orientation lock are logged, not fatal', async () => {
    const platform = createMemoryPlatform();
    platform.push.failInit = new Error('no play services');
    platform.orientation.refuse = true;
    render(<AppRoot />);
    await act(async () => {
      await main(platform);
    });
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(platform.log.lines).toEqual(
      expect.arrayContaining([
        expect.stringContaining('push platform failed to initialise'),
        expect.stringContaining('orientation lock refused'),
      ]),
    );
  });

  test('a store that cannot be opened shows a clear message instead of the app', async () => {
    const platform = createMemoryPlatform();
    // Only the store is fatal: main turns this rejection into a null result instead of rejecting
    // itself, and the mounted root shows the failure text.
    platform.kv.open = () => Promise.reject(new Error('disk full'));
    render(<AppRoot />);
    await act(async () => {
      expect(await main(platform)).toBeNull();
    });
    expect(screen.getByTestId('start-failure')).toBeTruthy();
    expect(screen.getByText(/could not start/)).toBeTruthy();
  });
});

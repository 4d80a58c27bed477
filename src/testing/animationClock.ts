import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

const FRAME_MS = 16;
const frames = new Map<number, () => void>();
let nextFrame = 1;
let installed = false;

type EndCallback = (result: { finished: boolean }) => void;

/**
 * Puts the animations of the rendered views on a clock the test moves: `Date` is fake during
 * each test and animation frames run only inside `advanceAnimations` (wrapped in `act`), so a
 * JavaScript-driven `Animated` value reads the same on a busy machine as on an idle one, and a
 * native-driven one (the stack's transitions) ends at the next frame of this clock. Timers,
 * `setImmediate` and the microtask queue stay real, so the fake back end, `fetch` and `until`
 * work as before. Frames asked for between tests (a view unmounting) never run.
 * jest.setupAfterEnv.ts installs it once per test file.
 */
export function installAnimationClock(): void {
  if (installed) return;
  installed = true;
  reclaimAnimationFrames();
  // The preset's stand-in for the native animation module ends every animation on a real timer.
  const nativeAnimated = NativeModules.NativeAnimatedModule as { startAnimatingNode?: jest.Mock } | undefined;
  nativeAnimated?.startAnimatingNode?.mockImplementation((_id: number, _tag: number, _config: unknown, end: EndCallback) => {
    frames.set(nextFrame++, () => end({ finished: true }));
  });
  beforeEach(() => {
    frames.clear();
    jest.useFakeTimers({
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  afterEach(() => {
    frames.clear();
    jest.useRealTimers();
  });
}

/**
 * Puts the frame functions back on this clock. Modules that replace them when they load (the
 * worklets mock sets its own, on real timers) call it after: `jest.mock('react-native-worklets',
 * () => { const mock = require('react-native-worklets/src/mock'); reclaimAnimationFrames(); ... })`.
 */
export function reclaimAnimationFrames(): void {
  // The React Native preset defines the frame functions read-only, on real timers.
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    configurable: true,
    writable: true,
    value: (callback: FrameRequestCallback) => {
      const id = nextFrame++;
      frames.set(id, () => callback(Date.now()));
      return id;
    },
  });
  Object.defineProperty(globalThis, 'cancelAnimationFrame', { configurable: true, writable: true, value: (id: number) => frames.delete(id) });
}

/** Moves the animation clock by `ms`, one frame every 16 ms, the last one at exactly `ms`. */
export function advanceAnimations(ms: number): void {
  act(() => {
    for (let elapsed = 0; elapsed < ms; ) {
      const step = Math.min(FRAME_MS, ms - elapsed);
      jest.advanceTimersByTime(step);
      elapsed += step;
      const due = [...frames.values()];
      frames.clear();
      for (const run of due) run();
    }
  });
}

/** The same installation under the name test files called it by before it ran for every test. */
export const useAnimationClock = installAnimationClock;

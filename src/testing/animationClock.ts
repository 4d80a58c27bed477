import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

type FrameName = 'requestAnimationFrame' | 'cancelAnimationFrame';

const FRAME_MS = 16;
const frames = new Map<number, FrameRequestCallback>();
let nextFrame = 1;
const saved = new Map<FrameName, PropertyDescriptor | undefined>();

type EndCallback = (result: { finished: boolean }) => void;
/** The preset's stand-in for the native animation module ends every animation on a real timer. */
const nativeAnimated = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock } | undefined;
let nativeStart: ((...args: unknown[]) => unknown) | undefined;

function replace(name: FrameName, value: unknown): void {
  saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
  Object.defineProperty(globalThis, name, { configurable: true, writable: true, enumerable: true, value });
}

/**
 * Puts the animations of the rendered views on a clock the test moves: `Date` is fake and
 * animation frames run only inside `advanceAnimations` (wrapped in `act`), so a JavaScript-driven
 * `Animated` value reads the same on a busy machine as on an idle one. Timers, `setImmediate` and
 * the microtask queue stay real, so the fake back end, `fetch` and `until` work as before.
 */
export function useAnimationClock(): void {
  beforeEach(() => {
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
    replace('requestAnimationFrame', (callback: FrameRequestCallback) => {
      const id = nextFrame++;
      frames.set(id, callback);
      return id;
    });
    replace('cancelAnimationFrame', (id: number) => frames.delete(id));
    // Native-driven animations (the stack's transitions) end at the next frame of this clock.
    if (nativeAnimated) {
      nativeStart = nativeAnimated.startAnimatingNode.getMockImplementation();
      nativeAnimated.startAnimatingNode.mockImplementation((_id: number, _tag: number, _config: unknown, end: EndCallback) => {
        frames.set(nextFrame++, () => end({ finished: true }));
      });
    }
  });
  afterEach(() => {
    frames.clear();
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
    saved.clear();
    if (nativeAnimated && nativeStart) nativeAnimated.startAnimatingNode.mockImplementation(nativeStart);
    jest.useRealTimers();
  });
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
      for (const callback of due) callback(Date.now());
    }
  });
}

/*
 * Pins down when pushWhenSoundStarts pushes the sheet, using a manual clock and a hand-made
 * player. Each test starts a wait through setUp, changes the player or advances the clock, then
 * checks the push count and, in most cases, sheetOnItsWay. Time moves only through clock.advance,
 * so the delays can be tested to the millisecond.
 */
import type { MyModel } from '../../model/MyModel';
import { ManualClock } from '../../platform/clock/memory';
import type { PlayerState } from '../../platform/audio/types';
import { sheetOnItsWay } from '../../ui/sheetOnItsWay';
import { pushWhenSoundStarts, SHEET_AFTER_SOUND_MS, SHEET_WAITS_FOR_SOUND_MS } from '../tapToSound';

/** The little of a player the wait looks at, driven by hand. */
function fakePlayer(state: PlayerState, position = 0) {
  const listeners = new Map<string, Set<() => void>>();
  const player = {
    state,
    position,
    disposed: false,
    watch(kind: string, listener: () => void) {
      const set = listeners.get(kind) ?? new Set();
      listeners.set(kind, set);
      set.add(listener);
      return () => void set.delete(listener);
    },
    set(kind: 'state' | 'position', value: never) {
      (player as Record<string, unknown>)[kind] = value;
      // Loops over a copy, since a listener may unsubscribe while it is being called. The new
      // value is stored first, so listeners read the changed player.
      for (const listener of [...(listeners.get(kind) ?? [])]) listener();
    },
    listening: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
  return player;
}

function setUp(state: PlayerState = 'playing', position = 0) {
  const clock = new ManualClock();
  const player = fakePlayer(state, position);
  const model = { assetsAudioPlayer: player, platform: { clock } } as unknown as MyModel;
  const push = jest.fn();
  // The wait is already running when a test gets its parts back. By default the player is playing
  // at position 0: started, but with no sign of sound yet.
  pushWhenSoundStarts(model, push);
  return { clock, player, model, push };
}

describe('the sheet pushed once the sound is under way', () => {
  test.each([
    ['the position moves', (p: ReturnType<typeof fakePlayer>) => p.set('position', 4 as never)],
    ['the load fails or a stop comes', (p: ReturnType<typeof fakePlayer>) => p.set('state', 'stopped' as never)],
    ['the notification pauses', (p: ReturnType<typeof fakePlayer>) => p.set('state', 'paused' as never)],
  ])('%s: pushed a frame later, once, and the wait lets go of the player', (_case, happen) => {
    const { clock, player, model, push } = setUp();
    clock.advance(30);
    expect(push).not.toHaveBeenCalled();
    expect(sheetOnItsWay(model)).toBe(true);
    happen(player);
    clock.advance(SHEET_AFTER_SOUND_MS - 1);
    expect(push).not.toHaveBeenCalled();
    clock.advance(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(sheetOnItsWay(model)).toBe(false);
    expect(player.listening()).toBe(0);
    // Outlasts the longest wait and then moves the position again: a timer or listener left behind
    // would push a second time here.
    clock.advance(SHEET_WAITS_FOR_SOUND_MS * 2);
    player.set('position', 900 as never);
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('a sound that does not come: pushed after the longest wait', () => {
    const { clock, model, push } = setUp();
    // The two delays add up: the longest wait runs out first, then the same pause follows as after
    // a sound.
    clock.advance(SHEET_WAITS_FOR_SOUND_MS + SHEET_AFTER_SOUND_MS - 1);
    expect(push).not.toHaveBeenCalled();
    clock.advance(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(sheetOnItsWay(model)).toBe(false);
  });

  test('a track already sounding (the same track tapped again): pushed a frame later', () => {
    const { clock, push } = setUp('playing', 12_000);
    clock.advance(SHEET_AFTER_SOUND_MS);
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('two taps in a row each push their sheet; the wait ends with the last', () => {
    const first = setUp();
    const second = jest.fn();
    pushWhenSoundStarts(first.model, second);
    // Both waits watch the same player, so one position change ends them together, and each still
    // makes its own push.
    first.player.set('position', 5 as never);
    first.clock.advance(SHEET_AFTER_SOUND_MS);
    expect(first.push).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(sheetOnItsWay(first.model)).toBe(false);
  });
});

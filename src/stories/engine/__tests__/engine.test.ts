/*
 * Checks command delivery, item playback, gestures and the progress bar without rendering a view
 * or waiting for real time. Two things move a test along: `flush` lets queued stream commands
 * arrive, and `clock.advance` fires timers. Their order matters, because a command sent by the
 * engine or a gesture takes effect only after a flush, so time advanced before it does not count
 * for the new state. `setup` wires one controller to an engine and a gesture machine and records
 * the commands and callbacks that the tests compare.
 */
import { createElement } from 'react';
import { ManualClock } from '../../../platform/clock/memory';
import { StoryEngine } from '../engine';
import { PRESS_TIMEOUT_MS, StoryGestures, TOUCH_SLOP } from '../gestures';
import { barSpacing, videoProgress } from '../PageBar';
import { StoryController } from '../StoryController';
import { StoryItem } from '../StoryItem';
import { EventStream } from '../stream';
import { enumText, type PlaybackState } from '../types';
import { MemoryVideoService } from '../../../platform/video/memory';

/**
 * Gives queued deliveries several microtask turns. One turn may not be enough, since a delivered
 * command can queue another: `next` makes the engine send `play` for the following item.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('event stream', () => {
  it('delivers after the synchronous work, in order, to the listeners subscribed when each value was added', async () => {
    const stream = new EventStream<string>();
    const log: string[] = [];
    stream.subscribe((value) => log.push(`a:${value}`));
    stream.add('1');
    const stopB = stream.subscribe((value) => log.push(`b:${value}`));
    stream.add('2');
    const stopC = stream.subscribe((value) => log.push(`c:${value}`));
    // Unsubscribing before any delivery has run must also cancel the replay of the latest value,
    // so no `c:` entry may appear in the log.
    stopC();
    log.push('sync');
    await flush();
    // b subscribed after "1": it first gets the latest value ("1"), then "2".
    expect(log).toEqual(['sync', 'a:1', 'b:1', 'a:2', 'b:2']);
    stopB();
    stream.add('3');
    await flush();
    // The first five entries were checked above, so the slice holds only what came after `stopB`.
    expect(log.slice(5)).toEqual(['a:3']);
  });

  it('gives a late subscriber the latest value only, and nothing before any value', async () => {
    const stream = new EventStream<number>();
    const early = jest.fn();
    stream.subscribe(early);
    await flush();
    expect(early).not.toHaveBeenCalled();
    stream.add(1);
    stream.add(2);
    await flush();
    const late = jest.fn();
    stream.subscribe(late);
    // The replay to a late subscriber is asynchronous too: nothing may arrive inside `subscribe`
    // itself.
    expect(late).not.toHaveBeenCalled();
    await flush();
    expect(late.mock.calls).toEqual([[2]]);
  });

  it('names its values by enumeration', () => {
    expect(enumText('PlaybackState', 'pause')).toBe('PlaybackState.pause');
    expect(enumText('Direction', 'down')).toBe('Direction.down');
  });
});

/**
 * Builds an engine over items of the given durations, not yet started, so a test can still send
 * commands or choose the moment of the first `play`. `storyIndex` decides what going back from the
 * first item does.
 */
function setup(durations: number[], storyIndex = 0) {
  const clock = new ManualClock();
  const controller = new StoryController();
  const items = durations.map((ms) => new StoryItem(ms, createElement('View')));
  const commands: PlaybackState[] = [];
  // Subscribed before the engine starts, so the log includes the `play` that `start` sends.
  controller.subscribe((command) => commands.push(command));
  const calls = { complete: 0, close: 0, previous: 0, rebuild: 0 };
  const engine = new StoryEngine({
    items,
    controller,
    clock,
    onComplete: () => calls.complete++,
    storyIndex: () => storyIndex,
    closeViewer: () => calls.close++,
    openPreviousStory: () => calls.previous++,
    rebuild: () => calls.rebuild++,
  });
  // The swipe callback names `swipes` before its declaration; this works because it runs only on a
  // later gesture, when the array exists.
  const gestures = new StoryGestures({ controller, clock, holdState: () => engine.holdState, onVerticalSwipe: (d) => swipes.push(d) });
  const swipes: string[] = [];
  return { clock, controller, items, engine, commands, calls, gestures, swipes };
}

describe('story engine', () => {
  it('runs an item only between a play and the next pause, and completes after a pause with the last item', async () => {
    const { clock, controller, engine, items, commands, calls } = setup([1000, 2000]);
    engine.start();
    controller.pause(); // the story video, until its picture is ready
    await flush();
    // The queued `play` and `pause` arrived at the same clock time, so the animation stopped at 0
    // and these 5000 ms leave both items unshown.
    clock.advance(5000);
    expect(items.map((item) => item.shown)).toEqual([false, false]);
    controller.play();
    await flush();
    clock.advance(999);
    expect(items[0].shown).toBe(false);
    clock.advance(1);
    expect(items[0].shown).toBe(true);
    expect(calls.rebuild).toBe(1);
    // Completing the first item only queues the `play` for the second. Without this flush the
    // second animation would not be running, and the next 1999 ms would pass unused.
    await flush();
    clock.advance(1999);
    expect(calls.complete).toBe(0);
    clock.advance(1);
    expect(calls.complete).toBe(1);
    await flush();
    // In order: the engine's start, the test's pause and play, the engine's play for the second
    // item, and the pause sent before `onComplete`.
    expect(commands).toEqual(['play', 'pause', 'play', 'play', 'pause']);
    // That last pause started a hold timer, so `dispose` has a timer to clear here and the pending
    // count of 0 is a real check.
    engine.dispose();
    expect(clock.pending).toBe(0);
  });

  // The clock never moves here: a span of 0 settles inside `forward`, so delivery of the first
  // `play` is enough to complete the item.
  it('completes an item of duration 0 at the first play', async () => {
    const { engine, calls } = setup([0]);
    engine.start();
    await flush();
    expect(calls.complete).toBe(1);
  });

  // The timer starts when the engine receives the pause, hence the flush before the clock moves.
  // Once run out it stays `done` until a command forgets it, which is how a release can still tell
  // a long hold.
  it('holds the hold timer from a pause until a play, next or previous forgets it', async () => {
    const { clock, controller, engine } = setup([10_000]);
    engine.start();
    await flush();
    expect(engine.holdState).toBe('none');
    controller.pause();
    await flush();
    clock.advance(499);
    expect(engine.holdState).toBe('running');
    clock.advance(1);
    expect(engine.holdState).toBe('done');
    controller.play();
    await flush();
    expect(engine.holdState).toBe('none');
  });

  it('finishes the last item within 10 ms on next, and moves to the following item otherwise', async () => {
    const one = setup([10_000, 10_000]);
    one.engine.start();
    await flush();
    one.controller.next();
    await flush();
    expect(one.items.map((item) => item.shown)).toEqual([true, false]);
    // The second item is now the last, so `next` shortens its remaining 10,000 ms to 10 ms instead
    // of marking it shown at once.
    one.controller.next();
    await flush();
    one.clock.advance(9);
    expect(one.calls.complete).toBe(0);
    one.clock.advance(1);
    expect(one.calls.complete).toBe(1);
  });

  it.each([
    ['first item of the first story closes the viewer', [5000], 0, { close: 1, previous: 0 }],
    ['first item of a later story opens the previous story', [5000], 3, { close: 0, previous: 1 }],
  ])('going back on the %s', async (_, durations, index, expected) => {
    const { engine, controller, calls } = setup(durations, index);
    engine.start();
    await flush();
    controller.previous();
    await flush();
    expect({ close: calls.close, previous: calls.previous }).toEqual(expected);
  });

  it('going back on a later item plays the one before it again from its start', async () => {
    const { clock, engine, controller, items, calls } = setup([1000, 1000, 1000]);
    engine.start();
    await flush();
    // The first item completes at 1000 ms, but the second item's `play` is still queued, so the
    // other 500 ms do not advance it. It starts from 0 at the next flush.
    clock.advance(1500);
    await flush();
    controller.previous();
    await flush();
    expect(items.map((item) => item.shown)).toEqual([false, false, false]);
    expect(engine.animation?.value).toBe(0);
    expect(calls.close + calls.previous).toBe(0);
  });

  it('ignores commands once the view has ended and leaves no timer behind', async () => {
    const { clock, engine, controller, calls } = setup([1000]);
    engine.start();
    controller.pause();
    await flush();
    // At this point both a hold timer and a subscription are live; the commands sent afterwards
    // must neither restart playback nor set a new timer.
    engine.dispose();
    controller.play();
    controller.next();
    await flush();
    clock.advance(5000);
    expect(calls.complete).toBe(0);
    expect(clock.pending).toBe(0);
  });
});

describe('story gestures', () => {
  async function started(durations = [10_000, 10_000]) {
    const s = setup(durations);
    s.engine.start();
    await flush();
    // Drops the `play` of the start so the tests see gesture commands alone. The array is emptied
    // in place because the recording listener holds this same array.
    s.commands.length = 0;
    return s;
  }

  // The final `play` after `next` comes from the engine starting the second item, whereas the
  // `play` after a 500 ms hold is the resume itself and leaves the first item unshown.
  it.each([
    // Moving on plays the next item.
    ['a quick tap moves on', 30, ['pause', 'next', 'play']],
    ['a press released before its hold time moves on', 499, ['pause', 'next', 'play']],
    ['a hold of 500 ms resumes on release', 500, ['pause', 'play']],
  ])('%s', async (_, heldMs, expected) => {
    const { clock, gestures, commands, items } = await started();
    gestures.down(200);
    // The engine must have the pause before time passes, or its hold timer would not have started
    // and a 500 ms press would not count as a hold.
    await flush();
    clock.advance(heldMs);
    gestures.up();
    await flush();
    expect(commands).toEqual(expected);
    expect(items[0].shown).toBe(expected[1] === 'next');
  });

  // One millisecond under the press timeout yields `previous` alone. No `play` follows it in
  // either case, because going back from the first item of the first story closes the viewer
  // instead of starting an item.
  it('goes back from the back zone; a press there long enough for the area beneath pauses, then plays again before going back', async () => {
    const quick = await started();
    quick.gestures.down(69);
    quick.clock.advance(PRESS_TIMEOUT_MS - 1);
    quick.gestures.up();
    await flush();
    expect(quick.commands).toEqual(['previous']);
    expect(quick.calls.close).toBe(1);

    const long = await started();
    long.gestures.down(10);
    long.clock.advance(800);
    await flush();
    expect(long.commands).toEqual(['pause']);
    long.gestures.up();
    await flush();
    expect(long.commands).toEqual(['pause', 'play', 'previous']);
  });

  // The moves are total distances from the touch point, not steps: 60 then 50 is a step of -10,
  // and 60 then 60 a step of 0. Either one spoils a downward swipe, even though the drag ends at
  // 120.
  it.each([
    ['a downward drag swipes down', [10, 30, 60, 120], ['down']],
    ['an upward drag swipes up', [-10, -30, -90], ['up']],
    ['a downward drag that goes up at some point does not swipe', [30, 60, 50, 120], []],
    ['a downward drag with a movement of 0 does not swipe', [30, 60, 60, 120], []],
  ])('%s', async (_, moves, expected) => {
    const { gestures, swipes, commands, clock } = await started();
    gestures.down(200);
    clock.advance(150);
    for (const dy of moves) gestures.move(0, dy);
    gestures.up();
    await flush();
    expect(swipes).toEqual(expected);
    // Tap down, tap cancelled by the drag, drag start, drag end.
    expect(commands).toEqual(['pause', 'play', 'pause', 'play']);
  });

  it('a movement within the touch slop stays a tap; beyond it sideways it cancels the tap', async () => {
    const { gestures, commands, clock } = await started();
    gestures.down(200);
    // Half the slop on each axis is about 0.71 of it along the diagonal, so the touch still counts
    // as a tap.
    gestures.move(TOUCH_SLOP / 2, TOUCH_SLOP / 2);
    gestures.up();
    await flush();
    expect(commands).toEqual(['pause', 'next', 'play']);
    commands.length = 0;
    gestures.down(200);
    clock.advance(150);
    gestures.move(60, 0);
    gestures.up();
    await flush();
    // A sideways movement sends only the tap's pause and the play that cancels it, without the
    // second pair that a vertical drag adds.
    expect(commands).toEqual(['pause', 'play']);
  });
});

describe('progress bar', () => {
  // The counts sit on both sides of each limit: 10 and 11, then 15 and 16.
  it.each([
    [1, 4],
    [10, 4],
    [11, 2],
    [15, 2],
    [16, 1],
  ])('%i bars are %i apart', (count, spacing) => {
    expect(barSpacing(count)).toBe(spacing);
  });

  it('follows the video in whole milliseconds and shows 0 until a duration is known', async () => {
    const video = new MemoryVideoService();
    video.media.set('v', { durationMs: 2000 });
    const player = video.createPlayer({ kind: 'network', path: 'v' });
    expect(videoProgress(null)).toBe(0);
    void player.initialise();
    expect(videoProgress(player)).toBe(0);
    player.finishInitialise();
    player.play();
    video.clock.advance(500);
    // 500 ms of a 2000 ms video gives 0.25.
    expect(videoProgress(player)).toBe(0.25);
  });
});

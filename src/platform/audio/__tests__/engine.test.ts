/*
 * Runs a playlist player against a simulated output and a clock that the tests move by hand, so
 * tracks play without real time passing. A new service, player and output are built before each
 * test. The tests act through the player, or on the output as the notification, the headset or the
 * system would, and then read the player's state, current item, position and recorded events.
 * Moving on to a following item involves promises, so a test that advances the clock past an
 * item's end usually awaits flush before it asserts.
 */
import { MemoryAudioService } from '../memory';
import type { SimulatedOutput } from '../simulated';
import type { AudioItem, AudioPlayer, HeadphoneStrategy, ItemFinished, LoopMode, PlayingItem } from '../types';

/**
 * Equal numbers give equal items, so expectations can rebuild an item instead of keeping it. The
 * path doubles as the key for the output's durations, failing and loadTimes.
 */
const item = (n: number): AudioItem => ({
  kind: 'network',
  path: `http://host/media/t${n}.mp3`,
  metas: { id: String(n), title: `Track ${n}`, artist: 'Artist', album: 'Album', image: { kind: 'network', path: `http://host/c${n}.png` } },
});

let service: MemoryAudioService;
let player: AudioPlayer;
let output: SimulatedOutput;

beforeEach(() => {
  service = new MemoryAudioService();
  player = service.createPlayer();
  // Read after createPlayer: the assertion claims that the service has an output by then.
  output = service.output!;
  // Items 1 to 5 last 1000 ms each, so advance(1000) plays exactly one of them from start to end.
  for (let n = 1; n <= 5; n++) output.durations.set(item(n).path, 1000);
});

const playlistOf = (...ns: number[]) => service.createPlaylist(ns.map(item));
const currentId = () => player.current?.audio.metas.id;
/**
 * setImmediate calls back after the queued promise callbacks have drained, so chained awaits
 * inside the player have finished when this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Fills the caller's array in place, starting with the first event after the call. The cast is
 * unchecked: the array's element type has to match what the given kind delivers.
 */
function record<T>(kind: 'finished' | 'itemChanged' | 'current', into: T[]): void {
  player.watch(kind, (value) => into.push(value as T));
}

describe('opening a playlist', () => {
  test("a new item's listeners run once its source is set and asked to play", async () => {
    const seen: (string | undefined)[] = [];
    // Reads the output inside the listener, at the moment of the event. Were the new source set
    // after the announcement, the list would hold undefined and then item 1's path.
    player.watch('itemChanged', () => seen.push(output.loaded?.path));
    await player.open(playlistOf(1, 2));
    await player.next();
    expect(seen).toEqual([item(1).path, item(2).path]);
  });

  test('starts the item at the start index, shows the notification and resets the loop mode', async () => {
    await player.open(playlistOf(1, 2, 3));
    player.setLoopMode('playlist');
    const changed: PlayingItem[] = [];
    // Registered after the first open, so the list holds just the event of the second one.
    record('itemChanged', changed);
    await player.open(playlistOf(4, 5, 1), { startIndex: 1 });

    expect(player.state).toBe('playing');
    expect(player.loopMode).toBe('none');
    // Index 1 of the list 4, 5, 1 is item 5, and item 1 still follows it, hence hasNext.
    expect(player.current).toMatchObject({ index: 1, hasNext: true, playlistLength: 3, audio: { path: item(5).path } });
    expect(changed.map((c) => c.audio.metas.id)).toEqual(['5']);
    expect(output.loaded?.path).toBe(item(5).path);
    // The output has loaded the item, so the notification carries its duration.
    expect(output.notification).toEqual({ info: { metas: item(5).metas, durationMs: 1000 }, playing: true });
  });

  test('an empty playlist opens nothing: the queue plays on', async () => {
    await player.open(playlistOf(1, 2));
    // Resolves without touching the player. Stopping the old queue before looking at the new
    // list's length would break this.
    await player.open(playlistOf());
    expect(currentId()).toBe('1');
    expect(player.state).toBe('playing');
  });

  // In a two-item playlist 2 is the first index past the end, and 0.5 lies in the range but is not
  // a whole number, so a plain bounds check would let it through.
  test.each([[2], [5], [-1], [0.5]])('a start index of %p outside a two-item playlist rejects and leaves a usable, stopped player', async (start) => {
    await player.open(playlistOf(1));
    const wide = playlistOf(2, 3);
    await expect(player.open(wide, { startIndex: start })).rejects.toThrow(RangeError);
    expect(player.state).toBe('stopped');
    expect(player.current).toBeNull();
    // The rejected playlist still replaces the old one, so the player goes on following its
    // changes; the add below depends on that.
    expect(player.playlist).toBe(wide);
    expect(output.loaded).toBeNull();

    // With a start of 2, this third item makes the rejected index valid. The player must still not
    // pick it up, now or as time passes.
    wide.add(item(4));
    service.clock.advance(5000);
    expect(player.current).toBeNull();
    await player.open(playlistOf(5));
    expect(currentId()).toBe('5');
    expect(player.state).toBe('playing');
  });

  test('a failing load rejects and stops; a later move plays', async () => {
    output.failing.add(item(2).path);
    await expect(player.open(playlistOf(2, 3))).rejects.toThrow();
    expect(player.state).toBe('stopped');
    // The failed item keeps its place in the queue, so next goes from index 0 to item 3. After
    // stop() the same call does nothing.
    await player.next();
    expect(currentId()).toBe('3');
    expect(player.state).toBe('playing');
  });
});

describe('playback, position and item-finished events', () => {
  test('position reports move with the clock; at the end of an item the next one follows', async () => {
    const finished: ItemFinished[] = [];
    record('finished', finished);
    const positions: number[] = [];
    player.watch('position', (p) => positions.push(p));
    expect(player.realtime).toBeNull();
    await player.open(playlistOf(1, 2));
    // Loaded: the duration is known, nothing has played yet.
    expect(player.realtime).toEqual({ position: 0, duration: 1000 });

    service.clock.advance(400);
    expect(player.realtime).toEqual({ position: 400, duration: 1000 });
    // Reports come every 200 ms of playing time, so 400 ms give two of them.
    expect(positions).toEqual([200, 400]);

    service.clock.advance(600);
    // The finished event has fired by now; the flush lets the move to item 2 complete before
    // current is read.
    await flush();
    expect(finished).toEqual([{ item: item(1), index: 0, hasNext: true }]);
    expect(player.current).toMatchObject({ index: 1, hasNext: false });
    expect(player.position).toBe(0);

    service.clock.advance(1000);
    expect(finished[1]).toEqual({ item: item(2), index: 1, hasNext: false });
    expect(player.state).toBe('stopped');
    // Running out of items stops playback but keeps the last one current, whereas stop() clears
    // it.
    expect(currentId()).toBe('2');
  });

  test('a listener that opens a new playlist when the queue ends takes over', async () => {
    player.watch('finished', (f) => {
      // Called while the player is still ending the old queue, so that ending must not go on to
      // stop the new playlist. No flush follows, so item 4 has to be current as soon as advance
      // returns.
      if (!f.hasNext) void player.open(playlistOf(3, 4), { startIndex: 1 });
    });
    await player.open(playlistOf(1));
    service.clock.advance(1000);
    expect(currentId()).toBe('4');
    expect(player.state).toBe('playing');
  });

  test('pause, play-or-pause, seek and seek by', async () => {
    await player.open(playlistOf(1));
    service.clock.advance(400);
    await player.playOrPause();
    expect(player.state).toBe('paused');
    // Time passes while paused, and the position has to stay at 400.
    service.clock.advance(400);
    expect(player.position).toBe(400);
    await player.seekBy(300);
    expect(player.position).toBe(700);
    // 700 - 5000 is clamped to 0, and the seek to 99,999 below to the item's 1000 ms. Reaching the
    // end while paused does not finish the item.
    await player.seekBy(-5000);
    expect(player.position).toBe(0);
    await player.seek(99_999);
    expect(player.position).toBe(1000);
    await player.playOrPause();
    expect(player.state).toBe('playing');
  });

  test('next, previous and play at index stay inside the playlist', async () => {
    await player.open(playlistOf(1, 2, 3));
    await player.next();
    await player.next();
    // The third call is already at the last item and leaves it there; without a loop mode there is
    // no wrap.
    await player.next();
    expect(currentId()).toBe('3');
    await player.previous();
    expect(currentId()).toBe('2');
    await player.playlistPlayAtIndex(0);
    await player.previous();
    expect(currentId()).toBe('1');
    // 3 equals the length, one past the last index. The call rejects before it disturbs the
    // current item.
    await expect(player.playlistPlayAtIndex(3)).rejects.toThrow(RangeError);
    expect(currentId()).toBe('1');
  });
});

describe('loop modes', () => {
  // Columns: loop mode, id of the current item afterwards, hasNext in the finished event, and its
  // index. hasNext takes the loop into account: it is true for "one" and "playlist" although item
  // 2 is the last in the list.
  test.each<[LoopMode, string | undefined, boolean, PlayingItem['index'] | null]>([
    ['none', '2', false, 1],
    ['one', '2', true, 1],
    ['playlist', '1', true, 0],
  ])('at the end of the last item with loop mode %s the current item is %s', async (mode, id, hasNext, index) => {
    const finished: ItemFinished[] = [];
    record('finished', finished);
    await player.open(playlistOf(1, 2), { startIndex: 1 });
    player.setLoopMode(mode);
    service.clock.advance(1000);
    await flush();
    expect(finished).toEqual([{ item: item(2), index: 1, hasNext }]);
    expect(currentId()).toBe(id);
    expect(player.current?.index).toBe(index);
    expect(player.state).toBe(mode === 'none' ? 'stopped' : 'playing');
  });

  test('loop mode one repeats the item without announcing a new one', async () => {
    const changed: PlayingItem[] = [];
    await player.open(playlistOf(1, 2));
    record('itemChanged', changed);
    player.setLoopMode('one');
    service.clock.advance(1000);
    await flush();
    // The first pass ended at 1000 and the repeat began at 0, so 600 ms more give 600, not 1600.
    service.clock.advance(600);
    expect(changed).toEqual([]);
    expect(player.position).toBe(600);
  });

  test('loop mode playlist wraps next and previous at the ends', async () => {
    await player.open(playlistOf(1, 2, 3));
    player.setLoopMode('playlist');
    // From index 0 this wraps to index 2, item 3; next then wraps back to index 0.
    await player.previous();
    expect(currentId()).toBe('3');
    await player.next();
    expect(currentId()).toBe('1');
  });
});

describe('a playlist appended while open', () => {
  test('the player follows at once: longer queue, same item, playback goes on into the new items', async () => {
    const playlist = playlistOf(1);
    await player.open(playlist);
    const changed: PlayingItem[] = [];
    const currents: (PlayingItem | null)[] = [];
    record('itemChanged', changed);
    record('current', currents);

    // Each add sends a current event with the new length, 2 and then 3, but no itemChanged,
    // because the item being played is the same.
    playlist.add(item(2));
    playlist.add(item(3));
    expect(player.current).toMatchObject({ index: 0, hasNext: true, playlistLength: 3 });
    expect(currents.map((c) => c?.playlistLength)).toEqual([2, 3]);
    expect(changed).toEqual([]);

    service.clock.advance(1000);
    await flush();
    expect(currentId()).toBe('2');
    expect(changed.map((c) => c.audio.metas.id)).toEqual(['2']);
  });

  test('removing an item before the current one keeps the current item', async () => {
    const playlist = playlistOf(1, 2, 3);
    await player.open(playlist, { startIndex: 1 });
    // Item 2 slides from index 1 to 0 and the player's index has to move with it. Left at 1, it
    // would point at item 3 and hasNext would be false.
    playlist.removeAt(0);
    expect(player.current).toMatchObject({ index: 0, hasNext: true, audio: { path: item(2).path } });
  });
});

describe('media notification buttons', () => {
  test('with handlers, next, previous and stop go to the handlers; play and pause stay the player own', async () => {
    const calls: string[] = [];
    await player.open(playlistOf(1, 2), {
      notificationHandlers: {
        // The handler is given the player itself, compared here by identity.
        next: (p) => calls.push(`next ${p === player}`),
        previous: () => calls.push('previous'),
        stop: () => calls.push('stop'),
      },
    });
    output.press('next');
    output.press('previous');
    output.press('stop');
    // Pause has no handler, so the player acts on it. The three presses before it reach the
    // handlers alone, which is why item 1 is still current below.
    output.press('pause');
    await flush();
    expect(calls).toEqual(['next true', 'previous', 'stop']);
    expect(currentId()).toBe('1');
    expect(player.state).toBe('paused');
    output.press('play');
    await flush();
    expect(player.state).toBe('playing');
  });

  test('without handlers (also after a later open without them) the buttons do the player own moves', async () => {
    const calls: string[] = [];
    await player.open(playlistOf(1), { notificationHandlers: { next: () => calls.push('next'), stop: () => calls.push('stop') } });
    // An open without handlers has to drop those of the open before it; if they stayed, the
    // presses below would land in calls and move nothing.
    await player.open(playlistOf(1, 2, 3));
    output.press('next');
    await flush();
    expect(currentId()).toBe('2');
    output.press('previous');
    await flush();
    expect(currentId()).toBe('1');
    // A seek press carries its target position in milliseconds.
    output.press('seek', 600);
    await flush();
    expect(player.position).toBe(600);
    output.press('stop');
    await flush();
    expect(player.current).toBeNull();
    expect(calls).toEqual([]);
  });
});

describe('headset', () => {
  // Both strategies pause on unplugging; they differ in whether plugging in resumes a track that
  // the unplugging had paused.
  test.each<[HeadphoneStrategy, 'playing' | 'paused']>([
    ['pauseOnUnplug', 'paused'],
    ['pauseOnUnplugPlayOnPlug', 'playing'],
  ])('with %s, unplugging pauses and plugging in again leaves the player %s', async (strategy, afterPlug) => {
    await player.open(playlistOf(1), { headphoneStrategy: strategy });
    output.headset(false);
    expect(player.state).toBe('paused');
    output.headset(true);
    await flush();
    expect(player.state).toBe(afterPlug);
  });

  test('plugging in does not resume a track the listener paused', async () => {
    await player.open(playlistOf(1), { headphoneStrategy: 'pauseOnUnplugPlayOnPlug' });
    // Paused before the unplug, so the unplug has nothing to pause and the later plug nothing to
    // resume. The player has to remember who paused, not just that it is paused.
    await player.pause();
    output.headset(false);
    output.headset(true);
    await flush();
    expect(player.state).toBe('paused');
  });
});

describe('pauses from outside the app', () => {
  test('an output paused and resumed from outside moves the state without being asked again', async () => {
    await player.open(playlistOf(1));
    service.clock.advance(400);
    // Drops the calls made by the open, so the final check sees what was sent after the outside
    // pause. Sending the pause or the play back would echo a change the output has already made.
    output.calls.length = 0;
    output.fromOutside(false);
    expect(player.state).toBe('paused');
    service.clock.advance(400);
    expect(player.position).toBe(400);
    output.fromOutside(true);
    service.clock.advance(200);
    expect([player.state, player.position]).toEqual(['playing', 600]);
    expect(output.calls).toEqual([]);
  });
});

describe('stop and dispose', () => {
  test('stop leaves no current item, hides the notification, and play does not restart anything', async () => {
    const states: string[] = [];
    player.subscribe(() => states.push(player.state));
    await player.open(playlistOf(1, 2));
    service.clock.advance(400);
    await player.stop();
    expect(player.current).toBeNull();
    expect(player.realtime).toBeNull();
    expect(player.position).toBe(0);
    expect(output.notification).toBeNull();
    // The 400 ms of playing brought position reports but no further entry here: subscribers hear
    // of the state, not of each position.
    expect(states).toEqual(['playing', 'stopped']);
    // With no current item, play and next have nothing to act on, even though the playlist had two
    // items.
    await player.play();
    await player.next();
    expect(player.state).toBe('stopped');
    expect(output.loaded).toBeNull();
  });

  test('dispose ends every subscription and releases the output; later calls do nothing', async () => {
    const heard: string[] = [];
    const playlist = playlistOf(1);
    await player.open(playlist);
    for (const kind of ['state', 'current', 'position', 'realtime', 'finished', 'loopMode', 'itemChanged'] as const) {
      player.watch(kind, () => heard.push(kind));
    }
    player.dispose();
    // Clears whatever dispose itself announced, so that the last check concerns later events
    // alone.
    heard.length = 0;
    expect(output.released).toBe(true);
    expect(player.disposed).toBe(true);

    // A player still attached to the playlist would answer this with a current event.
    playlist.add(item(2));
    service.clock.advance(5000);
    await player.open(playlistOf(3));
    await player.play();
    player.setLoopMode('one');
    output.press('next');
    expect(heard).toEqual([]);
    expect(player.current).toBeNull();
    // Watching after dispose still returns a function, so callers can unsubscribe without checking
    // first.
    expect(player.watch('state', () => heard.push('late'))).toEqual(expect.any(Function));
  });

  test('a load that fails after a later move does not stop the item that is now current', async () => {
    // A placeholder until the replaced load reaches item 1's promise and stores its reject
    // function here. Calling it earlier would do nothing and leave the first open pending.
    let fail: (error: Error) => void = () => undefined;
    const realLoad = output.load.bind(output);
    output.load = async (audio) => {
      await realLoad(audio);
      // Item 1's load hangs until the test fails it, while item 2's goes through. That makes the
      // older load settle after the newer one.
      if (audio.path === item(1).path) await new Promise<void>((_, reject) => (fail = reject));
    };
    const first = player.open(playlistOf(1, 2));
    await player.next();
    // The rejection belongs to an item that has been left. It still reaches the caller of the
    // first open, but must not stop item 2.
    fail(new Error('network gone'));
    await expect(first).rejects.toThrow('network gone');
    expect(currentId()).toBe('2');
    expect(player.state).toBe('playing');
  });
});

describe('seeks stay with their track', () => {
  /** Opens a playlist whose first item takes 500 ms to load, without waiting for the load. */
  function openLoading(...ns: number[]): Promise<void> {
    output.loadTimes.set(item(ns[0]!).path, 500);
    return player.open(playlistOf(...ns));
  }

  test('a seek made while the track loads takes effect, inside the track, once it has loaded', async () => {
    // Not awaited: the load ends when the clock has moved 500 ms, which happens further down, so
    // waiting here would hang.
    void openLoading(1, 2);
    await player.seek(300);
    // Adds to the waiting target, not to the reported position: 300 + 200 = 500. Counting from the
    // position, still 0, would give 200.
    await player.seekBy(200);
    expect(player.position).toBe(0);
    expect(output.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    service.clock.advance(500);
    await flush();
    expect([player.position, output.positionMs]).toEqual([500, 500]);
    service.clock.advance(200);
    expect(player.realtime).toEqual({ position: 700, duration: 1000 });
  });

  // The moves are functions because the table is built before beforeEach has run; player and
  // service are looked up when the test calls them.
  test.each<[string, () => Promise<unknown>]>([
    ['next', () => player.next()],
    ['play at an index', () => player.playlistPlayAtIndex(1)],
    ['a new open', () => player.open(playlistOf(2, 3))],
  ])('a seek made while a track loads does not carry over to the track that %s starts', async (_name, move) => {
    void openLoading(1, 2);
    // Carried over, this would start item 2 at 700; it has to begin at 0 and read 200 after 200
    // ms.
    await player.seek(700);
    await move();
    expect(currentId()).toBe('2');
    expect(player.realtime).toEqual({ position: 0, duration: 1000 });
    service.clock.advance(200);
    expect(player.position).toBe(200);
  });

  test('a seek past the end while the track loads ends that track only; the next one plays from its start', async () => {
    const finished: ItemFinished[] = [];
    record('finished', finished);
    void openLoading(1, 2, 3);
    // Once the load shows a duration of 1000, the target is clamped to it, and item 1 ends within
    // the next 200 ms. A target left waiting would then end item 2 as well, and finished would
    // hold more than index 0.
    await player.seek(99_999);
    service.clock.advance(500);
    await flush();
    service.clock.advance(200);
    await flush();
    expect(finished.map((f) => f.index)).toEqual([0]);
    expect(currentId()).toBe('2');
    service.clock.advance(400);
    expect([currentId(), player.position, player.state]).toEqual(['2', 400, 'playing']);

    // Past the end, then another track at once: it plays from its start and does not finish.
    void openLoading(4, 5, 3);
    await player.seek(99_999);
    await player.playlistPlayAtIndex(2);
    service.clock.advance(400);
    expect([currentId(), player.position, player.state]).toEqual(['3', 400, 'playing']);
  });

  test('the reported position never passes the duration', async () => {
    const reports: { position: number; duration: number }[] = [];
    // The realtime value can be null when nothing is loaded; such reports are left out.
    player.watch('realtime', (r) => r && reports.push(r));
    void openLoading(1, 2);
    await player.seek(Number.POSITIVE_INFINITY);
    // Math.min with NaN gives NaN, so a plain clamp would not catch it, and a NaN position would
    // fail the comparison at the end.
    await player.seek(Number.NaN);
    service.clock.advance(500);
    await flush();
    await player.seekBy(5000);
    await player.seek(1e9);
    service.clock.advance(2000);
    await flush();
    // Without enough reports the loop below would pass while checking little or nothing.
    expect(reports.length).toBeGreaterThan(5);
    for (const report of reports) expect(report.position).toBeLessThanOrEqual(report.duration);
  });
});

import { ManualClock } from '../../clock/memory';
import { PlaylistPlayer } from '../engine';
import type { NextTask } from '../browserTasks';
import { HtmlAudioOutput, type HtmlOutputOptions, POSITION_REPORT_MS } from '../htmlOutput';
import { Playlist } from '../playlist';
import { AUDIO_STALL_MS } from '../stallWatch';
import type { AudioItem } from '../types';

/**
 * A stand-in for an <audio> element: the test says when a source has loaded and how far it has
 * played. Like Chromium's, a current time set before any source has loaded becomes the start
 * position of whichever source loads next.
 */
class FakeAudioElement extends EventTarget {
  preload = '';
  paused = true;
  ended = false;
  readyState = 0;
  duration = Number.NaN;
  error: MediaError | null = null;
  /** Milliseconds, so that the test's steps add up exactly. */
  private timeMs = 0;
  private startTime: number | null = null;
  private source: string | null = null;
  private playing: { resolve: () => void } | null = null;

  get currentTime(): number {
    return this.readyState === 0 ? (this.startTime ?? 0) : this.timeMs / 1000;
  }
  set currentTime(value: number) {
    if (this.readyState === 0) this.startTime = value;
    else this.timeMs = Math.min(value, this.duration) * 1000;
  }
  set src(value: string) {
    this.source = value;
    this.readyState = 0;
    this.duration = Number.NaN;
    this.timeMs = 0;
  }
  getAttribute(name: string): string | null {
    return name === 'src' ? this.source : null;
  }
  removeAttribute(): void {
    this.source = null;
  }
  load(): void {
    this.readyState = 0;
  }
  play(): Promise<void> {
    if (this.readyState > 0) {
      this.startPlaying();
      return Promise.resolve();
    }
    return new Promise((resolve) => (this.playing = { resolve }));
  }
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }

  // --- test hooks ---
  get loadedSource(): string | null {
    return this.source;
  }
  /**
   * The source has loaded: its duration is known, and a pending play starts; `playedMs` of it
   * have already played by the time the element says so (its events come late on a busy page).
   */
  finishLoading(durationSeconds: number, playedMs = 0): void {
    this.readyState = 4;
    this.duration = durationSeconds;
    this.timeMs = Math.min(this.startTime ?? 0, durationSeconds) * 1000;
    this.startTime = null;
    this.dispatchEvent(new Event('durationchange'));
    this.dispatchEvent(new Event('loadedmetadata'));
    this.timeMs += playedMs;
    const playing = this.playing;
    this.playing = null;
    if (playing) {
      this.startPlaying();
      playing.resolve();
    }
  }
  /** Plays on by `ms` without the element's own time updates. */
  advance(ms: number): void {
    if (!this.paused) this.timeMs = Math.min(this.timeMs + ms, this.duration * 1000);
  }
  private startPlaying(): void {
    this.paused = false;
    this.dispatchEvent(new Event('play'));
    this.dispatchEvent(new Event('playing'));
  }
}

const item = (n: number): AudioItem => ({ kind: 'network', path: `http://host/t${n}.mp3`, metas: { id: String(n) } });
const flush = () => new Promise((resolve) => setImmediate(resolve));

function setUp(extra: Pick<HtmlOutputOptions, 'localCopy' | 'objectUrls'> = {}) {
  const clock = new ManualClock();
  const element = new FakeAudioElement();
  // The browser's next task, a millisecond on the test's clock.
  const nextTask: NextTask = (run) => {
    const handle = clock.setTimeout(run, 1);
    return () => clock.clearTimeout(handle);
  };
  const output = new HtmlAudioOutput({ element: element as unknown as HTMLAudioElement, clock, nextTask, ...extra });
  const player = new PlaylistPlayer(output);
  const play = (ms: number) => {
    for (let t = 0; t < ms; t += 10) {
      element.advance(10);
      clock.advance(10);
    }
  };
  return { clock, element, output, player, play };
}

describe('web output: position reports', () => {
  test(`while playing, the position is read from the element every ${POSITION_REPORT_MS} ms; paused, nothing is reported`, async () => {
    const { element, player, play } = setUp();
    const opening = player.open(new Playlist([item(1)]));
    element.finishLoading(6);
    await opening;
    const positions: number[] = [];
    player.watch('position', (p) => positions.push(p));
    play(500);
    // The first report comes as the position first moves (after 10 ms here), then every 100 ms.
    expect(positions).toEqual([10, 110, 210, 310, 410]);

    await player.pause();
    element.currentTime = 2;
    play(500);
    expect(positions).toHaveLength(5);

    // A resume is reported as it moves again.
    await player.play();
    play(10);
    expect(player.realtime).toEqual({ position: 2010, duration: 6000 });
  });

  test('the first position is reported within a few milliseconds of the sound starting', async () => {
    const { clock, element, player } = setUp();
    const opening = player.open(new Playlist([item(1)]));
    element.finishLoading(6);
    await opening;
    const positions: number[] = [];
    player.watch('position', (p) => positions.push(p));
    // The element plays but its time has not moved yet: nothing to report.
    clock.advance(3);
    expect(positions).toEqual([]);
    // A move under half a millisecond would report 0: it is looked at again, not taken as the move.
    element.advance(0.3);
    clock.advance(1);
    expect(positions).toEqual([]);
    // Reported in the next task after it moves.
    element.advance(6.7);
    clock.advance(1);
    expect(positions).toEqual([7]);
    // An element whose time never moves still reports once the usual interval has passed.
    const stuck = setUp();
    const second = stuck.player.open(new Playlist([item(2)]));
    stuck.element.finishLoading(6);
    await second;
    stuck.clock.advance(POSITION_REPORT_MS);
    expect(stuck.player.realtime).toEqual({ position: 0, duration: 6000 });
    // Time already moved when the element says it plays: reported at once, not one move later.
    const late = setUp();
    const third = late.player.open(new Playlist([item(3)]));
    late.element.finishLoading(6, 12);
    await third;
    expect(late.player.realtime).toEqual({ position: 12, duration: 6000 });
  });
});

describe('web output: seeks before the source has loaded', () => {
  test('wait for the source and stay inside it', async () => {
    const { element, output } = setUp();
    void output.load(item(1));
    await output.seek(60_000);
    expect(element.currentTime).toBe(0);
    element.finishLoading(6);
    expect(element.currentTime).toBe(6);
  });

  test('are dropped by the next source, which starts at its beginning', async () => {
    const { element, output, player } = setUp();
    void output.load(item(1));
    await output.seek(3000);
    void output.load(item(2));
    element.finishLoading(7);
    expect(element.currentTime).toBe(0);

    // Through the player: a seek while the first track loads, then the next track at once.
    void player.open(new Playlist([item(1), item(2)]));
    await player.seek(3000);
    void player.next();
    element.finishLoading(7);
    await flush();
    expect([element.loadedSource, element.currentTime, player.position]).toEqual([item(2).path, 0, 0]);
  });
});

/**
 * A download cache whose reads the test answers one by one, and object URLs that remember which
 * are still held.
 */
function keptCopies() {
  const reads: { path: string; answer: (blob: Blob | null | Error) => void }[] = [];
  const held = new Set<string>();
  let made = 0;
  return {
    reads,
    held,
    /** Answers the oldest unanswered read. */
    answer(blob: Blob | null | Error) {
      reads.shift()!.answer(blob);
      return flush();
    },
    options: {
      localCopy: (path: string) =>
        new Promise<Blob | null>((resolve, reject) =>
          reads.push({ path, answer: (blob) => (blob instanceof Error ? reject(blob) : resolve(blob)) }),
        ),
      objectUrls: {
        create: () => {
          const url = `blob:kept/${++made}`;
          held.add(url);
          return url;
        },
        revoke: (url: string) => {
          if (!held.delete(url)) throw new Error(`${url} revoked twice or never made`);
        },
      },
    },
  };
}

const fileItem = (n: number): AudioItem => ({ kind: 'file', path: `http://host/kept/t${n}.mp3`, metas: { id: String(n) } });
const audioBlob = () => new Blob(['mp3'], { type: 'audio/mpeg' });

describe('web output: kept tracks play from their cached copy', () => {
  test('a local item plays its copy through an object URL, let go when the source changes or the output is released', async () => {
    const cache = keptCopies();
    const { element, player, output } = setUp(cache.options);
    const opening = player.open(new Playlist([fileItem(1), item(2)]));
    // While the copy is read, the element holds no source (the previous one has stopped).
    expect(cache.reads.map((r) => r.path)).toEqual([fileItem(1).path]);
    expect(element.loadedSource).toBeNull();
    await cache.answer(audioBlob());
    expect(element.loadedSource).toBe('blob:kept/1');
    element.finishLoading(5);
    await opening;
    expect(player.state).toBe('playing');

    // A streamed item is played from its address; the copy's URL is let go.
    const next = player.next();
    element.finishLoading(5);
    await next;
    expect([element.loadedSource, [...cache.held]]).toEqual([item(2).path, []]);

    const again = player.open(new Playlist([fileItem(1)]));
    await cache.answer(audioBlob());
    element.finishLoading(5);
    await again;
    expect(cache.held.size).toBe(1);
    output.release();
    expect(cache.held.size).toBe(0);
  });

  test.each([
    ['no copy is kept', null],
    ['the cache cannot be read', new Error('cache unreadable')],
  ])("when %s, a local item plays from its address", async (_what, answer) => {
    const cache = keptCopies();
    const { element, output } = setUp(cache.options);
    const loading = output.load(fileItem(3));
    await cache.answer(answer);
    expect(element.loadedSource).toBe(fileItem(3).path);
    element.finishLoading(5);
    await loading;
    expect([element.paused, cache.held.size]).toEqual([false, 0]);
  });

  test('a copy read for a load that another load or a stop has overtaken is let go and never played', async () => {
    const cache = keptCopies();
    const { element, output } = setUp(cache.options);
    void output.load(fileItem(1));
    void output.load(item(2));
    await cache.answer(audioBlob());
    expect([element.loadedSource, cache.held.size]).toEqual([item(2).path, 0]);

    void output.load(fileItem(3));
    output.stop();
    await cache.answer(audioBlob());
    expect([element.loadedSource, cache.held.size]).toEqual([null, 0]);
  });

  test('a pause, a play and a seek made while the copy is read apply to the copy', async () => {
    const cache = keptCopies();
    const { element, output } = setUp(cache.options);
    const loading = output.load(fileItem(1));
    output.pause();
    await output.seek(2000);
    await cache.answer(audioBlob());
    await loading;
    element.finishLoading(6);
    // Paused: the copy is the source and waits at the seek's position.
    expect([element.loadedSource, element.paused, element.currentTime]).toEqual(['blob:kept/1', true, 2]);

    const second = output.load(fileItem(2));
    output.pause();
    const resumed = output.play();
    await cache.answer(audioBlob());
    element.finishLoading(6);
    await Promise.all([second, resumed]);
    expect([element.loadedSource, element.paused, [...cache.held]]).toEqual(['blob:kept/2', false, ['blob:kept/2']]);
  });
});

describe('web output: a download that makes no progress', () => {
  test('a source that sends nothing for 30 s is let go as one that failed; play loads it afresh', async () => {
    const { clock, element, player } = setUp();
    void player.open(new Playlist([item(1)]));
    clock.advance(AUDIO_STALL_MS - 1);
    expect(player.state).toBe('playing');
    clock.advance(1);
    expect(player.state).toBe('stopped');
    expect(player.current?.audio.path).toBe(item(1).path);
    expect(player.realtime).toBeNull();
    expect(element.loadedSource).toBeNull();

    void player.play();
    expect(element.loadedSource).toBe(item(1).path);
    expect(player.state).toBe('playing');
    element.finishLoading(6);
    await flush();
    expect(player.realtime).toEqual({ position: 0, duration: 6000 });
  });

  test('data arriving or the time moving keeps a slow source; a pause stops the watch', async () => {
    const { clock, element, player, play } = setUp();
    void player.open(new Playlist([item(1)]));
    // Slow: some data every 20 s for a minute.
    for (let i = 0; i < 3; i += 1) {
      clock.advance(20_000);
      element.dispatchEvent(new Event('progress'));
    }
    expect(player.state).toBe('playing');
    element.finishLoading(60);
    await flush();
    play(40_000);
    expect(player.state).toBe('playing');
    // The data runs out: the time stands still (after its last report), nothing arrives.
    clock.advance(AUDIO_STALL_MS - POSITION_REPORT_MS);
    expect(player.state).toBe('playing');
    clock.advance(2 * POSITION_REPORT_MS);
    expect(player.state).toBe('stopped');
    expect(player.realtime).toBeNull();

    // A paused source is not watched.
    const paused = setUp();
    void paused.player.open(new Playlist([item(2)]));
    paused.element.finishLoading(60);
    await flush();
    await paused.player.pause();
    paused.clock.advance(2 * AUDIO_STALL_MS);
    expect(paused.player.state).toBe('paused');
  });
});

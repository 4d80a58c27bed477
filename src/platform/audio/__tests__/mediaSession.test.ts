/*
 * Drives HtmlAudioOutput against a fake element and a fake session, with the global MediaMetadata
 * replaced by a class that counts its constructions. Deferred session work goes through the
 * injected `later`: the first test runs it at once, the second queues it and decides when the page
 * is idle. Both tests share the running count, so the second measures from where it starts.
 */
import { ManualClock } from '../../clock/memory';
import { HtmlAudioOutput } from '../htmlOutput';
import type { AudioMetas } from '../types';

/** Counts how often the media session's metadata is made anew: each time the browser fetches the artwork. */
class CountedMetadata {
  /**
   * Nothing resets this between tests. The first test expects exact totals (1, 2, 3) and so must
   * run before any other that makes metadata.
   */
  static made = 0;
  title: string;
  artist: string;
  album: string;
  artwork: { src: string }[];
  constructor(init: { title: string; artist: string; album: string; artwork: { src: string }[] }) {
    CountedMetadata.made += 1;
    ({ title: this.title, artist: this.artist, album: this.album, artwork: this.artwork } = init);
  }
}

/**
 * Each call builds a new object, so two calls with the same number are equal in content but not
 * identical. A count that stays at 1 therefore shows that a repeated item is recognised by its
 * content.
 */
const metas = (n: number): AudioMetas => ({
  id: String(n),
  title: `Song ${n}`,
  artist: 'Singer',
  album: 'Album',
  image: { kind: 'network', path: `http://host/c${n}.png` },
});

test('the notification sets its metadata, and so fetches the artwork, once per item', () => {
  (globalThis as unknown as { MediaMetadata: unknown }).MediaMetadata = CountedMetadata;
  const session = { metadata: null as CountedMetadata | null, playbackState: 'none', setActionHandler: () => undefined };
  const element = Object.assign(new EventTarget(), { preload: '', paused: true, getAttribute: () => null });
  // Running deferred work immediately lets the expectations read the session straight after each
  // call.
  const output = new HtmlAudioOutput({ element: element as unknown as HTMLAudioElement, session: session as unknown as MediaSession, later: (run) => run() });
  try {
    // What the player tells the notification over one item: loading, its duration known, a pause, a resume.
    output.showNotification({ metas: metas(1), durationMs: 0 }, true);
    output.showNotification({ metas: metas(1), durationMs: 9000 }, true);
    output.showNotification({ metas: metas(1), durationMs: 9000 }, false);
    output.showNotification({ metas: metas(1), durationMs: 9000 }, true);
    // Four calls changed the duration from 0 to 9000 and playing from true to false and back, yet
    // the metadata was made once.
    expect(CountedMetadata.made).toBe(1);
    expect(session.playbackState).toBe('playing');
    output.showNotification({ metas: metas(2), durationMs: 0 }, true);
    expect(CountedMetadata.made).toBe(2);
    expect(session.metadata).toMatchObject({ title: 'Song 2', artwork: [{ src: 'http://host/c2.png' }] });
    // Clearing the notification also forgets the item: showing item 2 again makes new metadata,
    // taking the count from 2 to 3.
    output.showNotification(null, false);
    output.showNotification({ metas: metas(2), durationMs: 0 }, true);
    expect(CountedMetadata.made).toBe(3);
  } finally {
    delete (globalThis as unknown as { MediaMetadata?: unknown }).MediaMetadata;
  }
});

test("the session hears of the item once the page is idle, the latest only; an output made ahead leaves the buttons to the one playing", async () => {
  (globalThis as unknown as { MediaMetadata: unknown }).MediaMetadata = CountedMetadata;
  // Keeps the last handler set for each action. A stored null means the handler was removed, while
  // undefined would mean it was never set.
  const handlers = new Map<string, ((details: MediaSessionActionDetails) => void) | null>();
  const session = {
    metadata: null as CountedMetadata | null,
    playbackState: 'none',
    setActionHandler: (action: string, run: (() => void) | null) => handlers.set(action, run),
  };
  const idle: (() => void)[] = [];
  // The queue is emptied before its callbacks run, so work they queue themselves waits for the
  // next call.
  const runIdle = () => idle.splice(0).forEach((run) => run());
  const element = () =>
    Object.assign(new EventTarget(), { preload: '', src: '', paused: true, getAttribute: () => null, play: () => Promise.resolve(), pause() {}, removeAttribute() {}, load() {} });
  // Each output gets its own element, but all share one session and one idle queue, so they
  // compete for the same buttons.
  const make = () =>
    new HtmlAudioOutput({
      element: element() as unknown as HTMLAudioElement,
      session: session as unknown as MediaSession,
      later: (run) => idle.push(run),
      clock: new ManualClock(),
    });
  const heard: string[] = [];
  const eventsOf = (who: string) => ({
    progress: () => undefined,
    ended: () => undefined,
    error: () => undefined,
    remote: (command: { kind: string }) => heard.push(`${who} ${command.kind}`),
    headset: () => undefined,
    outside: () => undefined,
  });
  const item = (n: number) => ({ kind: 'network' as const, path: `http://host/t${n}.mp3`, metas: metas(n) });
  const madeBefore = CountedMetadata.made;
  try {
    const playing = make();
    playing.setEvents(eventsOf('first'));
    await playing.load(item(1));
    playing.showNotification({ metas: metas(1), durationMs: 0 }, true);
    playing.showNotification({ metas: metas(1), durationMs: 9000 }, false);
    expect(session.metadata).toBeNull();
    expect(handlers.size).toBe(0);
    runIdle();
    expect(session).toMatchObject({ metadata: { title: 'Song 1' }, playbackState: 'paused' });
    // Two notifications were waiting; one metadata object was made and the state is the later one,
    // paused.
    expect(CountedMetadata.made - madeBefore).toBe(1);
    // Made and given its player, but not loaded yet: the buttons stay with the first.
    const ahead = make();
    ahead.setEvents(eventsOf('ahead'));
    runIdle();
    handlers.get('nexttrack')!({ action: 'nexttrack' });
    // Releasing an output that never loaded must leave the handlers and metadata of the first in
    // place, which the pause below relies on.
    ahead.release();
    handlers.get('pause')!({ action: 'pause' });
    expect(heard).toEqual(['first next', 'first pause']);
    expect(session.metadata).toMatchObject({ title: 'Song 1' });
    // Released before the page was idle: nothing it asked for is applied afterwards.
    playing.showNotification({ metas: metas(2), durationMs: 0 }, true);
    // Song 2 is still queued at this point, so the idle run that follows would show it if release
    // did not cancel its effect.
    playing.release();
    runIdle();
    expect(session).toMatchObject({ metadata: null, playbackState: 'none' });
    expect(handlers.get('pause')).toBeNull();
    const next = make();
    next.setEvents(eventsOf('second'));
    // Loading is what gives this output the buttons; having events set was not enough for the one
    // made ahead.
    await next.load(item(3));
    runIdle();
    handlers.get('play')!({ action: 'play' });
    expect(heard).toEqual(['first next', 'first pause', 'second play']);
  } finally {
    delete (globalThis as unknown as { MediaMetadata?: unknown }).MediaMetadata;
  }
});

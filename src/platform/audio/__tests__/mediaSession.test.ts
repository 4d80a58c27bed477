import { HtmlAudioOutput } from '../htmlOutput';
import type { AudioMetas } from '../types';

/** Counts how often the media session's metadata is made anew: each time the browser fetches the artwork. */
class CountedMetadata {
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
  const output = new HtmlAudioOutput({ element: element as unknown as HTMLAudioElement, session: session as unknown as MediaSession });
  try {
    // What the player tells the notification over one item: loading, its duration known, a pause, a resume.
    output.showNotification({ metas: metas(1), durationMs: 0 }, true);
    output.showNotification({ metas: metas(1), durationMs: 9000 }, true);
    output.showNotification({ metas: metas(1), durationMs: 9000 }, false);
    output.showNotification({ metas: metas(1), durationMs: 9000 }, true);
    expect(CountedMetadata.made).toBe(1);
    expect(session.playbackState).toBe('playing');
    output.showNotification({ metas: metas(2), durationMs: 0 }, true);
    expect(CountedMetadata.made).toBe(2);
    expect(session.metadata).toMatchObject({ title: 'Song 2', artwork: [{ src: 'http://host/c2.png' }] });
    output.showNotification(null, false);
    output.showNotification({ metas: metas(2), durationMs: 0 }, true);
    expect(CountedMetadata.made).toBe(3);
  } finally {
    delete (globalThis as unknown as { MediaMetadata?: unknown }).MediaMetadata;
  }
});

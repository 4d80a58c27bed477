import { ExpoVideoPlayer } from '../expoPlayer';

/** A stand-in for expo-video's player: its fields, its calls, and events a test emits. */
class MockStandIn {
  status = 'loading';
  duration = 0;
  currentTime = 0;
  /**
   * A position that is not above zero makes the adapter report no buffered range.
   */
  bufferedPosition = -1;
  loop = false;
  timeUpdateEventInterval = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  availableVideoTracks: { size: { width: number; height: number } }[] = [];
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>();

  addListener(kind: string, listener: (payload: unknown) => void) {
    const set = this.listeners.get(kind) ?? new Set();
    set.add(listener);
    this.listeners.set(kind, set);
    return { remove: () => set.delete(listener) };
  }

  emit(kind: string, payload: unknown = {}) {
    // Runs over a copy, so a listener may remove itself while the event is being delivered.
    for (const listener of [...(this.listeners.get(kind) ?? [])]) listener(payload);
  }

  get listenerCount() {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  play() {
    this.calls.push('play');
  }

  pause() {
    this.calls.push('pause');
  }

  release() {
    this.calls.push('release');
  }
}

const mockMade: { source: unknown; player: MockStandIn }[] = [];
// Jest lifts this call above the imports and only lets the factory use outer names that start with
// `mock`, hence the names of the class and the array.
jest.mock('expo-video', () => ({
  createVideoPlayer: (source: unknown) => {
    const player = new MockStandIn();
    mockMade.push({ source, player });
    return player;
  },
}));

beforeEach(() => {
  // Emptied in place, because the mock factory holds on to this same array.
  mockMade.length = 0;
});

describe('phone video player over expo-video', () => {
  it('makes the native player when initialised, is ready with its duration, size and buffer, and plays a play asked for before', async () => {
    const player = new ExpoVideoPlayer({ kind: 'file', path: '/cache/story.mp4' });
    player.setLooping(true);
    player.play();
    // Looping and play are only remembered at this point; the native player comes with
    // `initialise`.
    expect(mockMade).toEqual([]);
    const ready = player.initialise();
    const native = mockMade[0].player;
    expect(mockMade[0].source).toEqual({ uri: 'file:///cache/story.mp4' });
    expect(native.loop).toBe(true);
    native.duration = 4;
    native.videoTrack = { size: { width: 720, height: 1280 } };
    native.bufferedPosition = 4;
    native.emit('statusChange', { status: 'readyToPlay' });
    await ready;
    // The adapter turns 4 seconds into 4,000,000 microseconds, and 720 / 1280 gives 0.5625.
    expect(player.values).toMatchObject({ status: 'ready', durationUs: 4_000_000, aspectRatio: 0.5625, buffered: [{ startUs: 0, endUs: 4_000_000 }] });
    expect(native.calls).toEqual(['play']);
    native.currentTime = 1.5;
    native.emit('timeUpdate');
    expect(player.values.positionUs).toBe(1_500_000);
  });

  it('rejects a source that fails, and releases the native player and its listeners once', async () => {
    const player = new ExpoVideoPlayer({ kind: 'network', path: 'https://api.test/s.mp4' });
    const ready = player.initialise();
    const native = mockMade[0].player;
    native.emit('statusChange', { status: 'error', error: { message: 'bad file' } });
    await expect(ready).rejects.toThrow('bad file');
    expect(player.values.status).toBe('failed');
    player.release();
    // The second release must stop at the released guard, so the native player sees just one.
    player.release();
    expect(native.calls).toEqual(['release']);
    expect(native.listenerCount).toBe(0);
  });

  it('stops at the end of a video that does not loop', async () => {
    const player = new ExpoVideoPlayer({ kind: 'network', path: 'https://api.test/s.mp4' });
    const ready = player.initialise();
    const native = mockMade[0].player;
    native.duration = 2;
    native.emit('statusChange', { status: 'readyToPlay' });
    await ready;
    player.play();
    native.currentTime = 2;
    native.emit('playToEnd');
    expect(player.values.playing).toBe(false);
    player.play();
    // The position was 2 of 2 seconds, so playing again starts from the beginning.
    expect(native.currentTime).toBe(0);
  });
});

/*
 * Drives the in-memory video player with a manual clock, so playback moves only when a test
 * advances the time. Loading ends only when a test calls `finishInitialise` or `failInitialise`,
 * which leaves room to act in between. The cases cover a play requested early, looping, failure,
 * release and buffered ranges.
 */
import { ManualClock } from '../../clock/memory';
import { MemoryVideoService } from '../memory';

const source = { kind: 'network' as const, path: 'http://host/a.mp4' };

function setup() {
  const clock = new ManualClock();
  const service = new MemoryVideoService(clock);
  service.media.set(source.path, { durationMs: 1000 });
  return { clock, service, player: service.createPlayer(source) };
}

describe('memory video player', () => {
  it('starts a play asked for while loading once it is ready, and moves with the clock to the end', async () => {
    const { clock, player } = setup();
    const seen: string[] = [];
    player.subscribe((values) => seen.push(values.status));
    const ready = player.initialise();
    player.play();
    clock.advance(500);
    // Time that passes during loading must not count as playback, even though play was already
    // requested.
    expect(player.values.positionUs).toBe(0);
    player.finishInitialise();
    await ready;
    expect(player.values).toMatchObject({ status: 'ready', playing: true, durationUs: 1_000_000, aspectRatio: 0.5625 });
    clock.advance(300);
    expect(player.values.positionUs).toBe(300_000);
    player.pause();
    clock.advance(1000);
    expect(player.values.positionUs).toBe(300_000);
    player.play();
    // 300 ms were played before the pause, so 800 ms more would reach 1,100 ms; the position stops
    // at the 1,000 ms duration and playing turns false.
    clock.advance(800);
    expect(player.values).toMatchObject({ positionUs: 1_000_000, playing: false });
    // The set removes repeats, since changes of position or playing report the same status again.
    expect([...new Set(seen)]).toEqual(['loading', 'ready']);
    expect(initialiseCalls(player.calls)).toBe(1);
  });

  it('loops when asked and restarts a finished video on play', () => {
    const { clock, player } = setup();
    void player.initialise();
    player.finishInitialise();
    player.play();
    clock.advance(1000);
    expect(player.values.playing).toBe(false);
    player.play();
    expect(player.values.positionUs).toBe(0);
    player.setLooping(true);
    // 1,200 ms in a 1,000 ms loop wraps once and leaves 200 ms, which is 200,000 microseconds.
    clock.advance(1200);
    expect(player.values.playing).toBe(true);
    expect(player.values.positionUs).toBe(200_000);
  });

  it('rejects initialisation that fails or is cut short by a release; a released player does nothing', async () => {
    const { service, player } = setup();
    const failing = player.initialise();
    player.failInitialise('no such file');
    await expect(failing).rejects.toThrow('no such file');
    expect(player.values).toMatchObject({ status: 'failed', error: 'no such file' });

    const other = service.createPlayer({ kind: 'file', path: '/tmp/b.mp4' });
    const pending = other.initialise();
    const listener = jest.fn();
    other.subscribe(listener);
    other.release();
    await expect(pending).rejects.toThrow('released');
    other.play();
    other.finishInitialise();
    other.release();
    expect(other.values.status).toBe('released');
    // The listener joined after loading had begun, so the release is the one change it hears; the
    // later calls change nothing.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(other.calls).toEqual(['initialise', 'release']);
    // A failed player still counts as live until it is released, so the first one remains.
    expect(service.live).toEqual([player]);
  });

  it('reports buffered ranges through the change notification', () => {
    const { player } = setup();
    void player.initialise();
    player.finishInitialise();
    const listener = jest.fn();
    player.subscribe(listener);
    player.setBuffered([{ startUs: 0, endUs: 400_000 }]);
    player.bufferAll();
    player.bufferAll();
    // The second `bufferAll` leaves the values equal, so it sends no notification.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(player.values.buffered).toEqual([{ startUs: 0, endUs: 1_000_000 }]);
  });
});

/**
 * Defined below the tests but read only while they run, when the module has finished loading.
 */
const initialiseCalls = (calls: string[]) => calls.filter((call) => call === 'initialise').length;

/*
 * Runs a player over the in-memory output and moves its clock by hand to both sides of the stall
 * limit. Failing cases must stop the player yet keep its item, so that play can load it again;
 * slow loads and pauses must survive longer waits.
 */
import { MemoryAudioService } from '../memory';
import { AUDIO_STALL_MS } from '../stallWatch';
import type { AudioItem } from '../types';

const track: AudioItem = { kind: 'network', path: 'http://host/media/t1.mp3', metas: { id: '1' } };

function setUp() {
  const service = new MemoryAudioService();
  const player = service.createPlayer();
  const output = service.output!;
  output.durations.set(track.path, 20_000);
  const loads = () => output.calls.filter((call) => call === `load ${track.path}`).length;
  return { clock: service.clock, player, output, loads, open: () => player.open(service.createPlaylist([track])) };
}
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('a source that makes no progress for 30 s fails; one that moves is kept', () => {
  test.each([
    ['a download that delivers nothing', 0, (s: ReturnType<typeof setUp>) => s.output.stalling.add(track.path)],
    ['a download that stops halfway', 4000, (s: ReturnType<typeof setUp>) => s.output.stall()],
  ])('%s: stopped with no position or duration after 30 s, and play loads it afresh', async (_what, playedMs, stall) => {
    const s = setUp();
    // A download that delivers nothing has to be stalled before it is opened; the other case plays
    // 4000 ms first and stalls then.
    if (playedMs === 0) stall(s);
    // Not awaited, because the clock that ends a stalled load is only moved further down.
    void s.open();
    s.clock.advance(playedMs);
    if (playedMs > 0) stall(s);
    // The limit counts from the last progress: in the second case the stop comes at 4000 +
    // AUDIO_STALL_MS, and one millisecond earlier it still plays.
    s.clock.advance(AUDIO_STALL_MS - 1);
    expect(s.player.state).toBe('playing');
    s.clock.advance(1);
    expect(s.player.state).toBe('stopped');
    expect(s.player.current?.audio.path).toBe(track.path);
    expect(s.player.realtime).toBeNull();
    expect(s.output.loaded).toBeNull();

    // The network is well again: play loads the source anew and it plays.
    s.output.stalling.clear();
    expect(s.loads()).toBe(1);
    await s.player.play();
    expect(s.loads()).toBe(2);
    // Playback restarts from zero, so one second gives 1000 in both cases, not 5000 after the
    // halfway stall.
    s.clock.advance(1000);
    expect([s.player.state, s.player.realtime]).toEqual(['playing', { position: 1000, duration: 20_000 }]);
  });

  test('a slow download with data arriving is not cut, nor is a stalled source while paused', async () => {
    const s = setUp();
    // Three times the limit, so a watch that measured total loading time would cut it.
    s.output.loadTimes.set(track.path, 3 * AUDIO_STALL_MS);
    const opening = s.open();
    s.clock.advance(3 * AUDIO_STALL_MS);
    await opening;
    s.clock.advance(1000);
    expect([s.player.state, s.player.position]).toEqual(['playing', 1000]);

    s.output.stall();
    await s.player.pause();
    s.clock.advance(2 * AUDIO_STALL_MS);
    expect(s.player.state).toBe('paused');
    // Played again, the stalled source gets the full span before it fails.
    await s.player.play();
    // The time spent paused, twice the limit, does not count towards the stall.
    s.clock.advance(AUDIO_STALL_MS - 1);
    expect(s.player.state).toBe('playing');
    s.clock.advance(1);
    expect(s.player.state).toBe('stopped');
    await flush();
  });
});

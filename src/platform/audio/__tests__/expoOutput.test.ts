/*
 * Runs ExpoAudioOutput under a PlaylistPlayer against a fake expo-audio player and checks how
 * playback statuses become the player's state, position and current track. App commands go down to
 * the fake, which records them as strings in calls; statuses come back up when a test calls
 * status(). Time is a ManualClock, so polling and the stall limit advance only when a test moves
 * it. A playlist must be opened before the fake is fetched, as the last entry of a shared array,
 * and sent statuses.
 */
import { ManualClock } from '../../clock/memory';
import { PlaylistPlayer } from '../engine';
import { ExpoAudioOutput, FIRST_MOVE_POLL_MS, STATUS_INTERVAL_MS } from '../expoOutput';
import { Playlist } from '../playlist';
import { AUDIO_STALL_MS } from '../stallWatch';
import type { AudioItem } from '../types';

/** A stand-in for expo-audio's player: records calls and lets the test send playback statuses. */
class MockExpoPlayer {
  readonly calls: string[] = [];
  /** What the player's own time reads between statuses, in seconds. */
  currentTime = 0;
  private listener: ((status: Record<string, unknown>) => void) | null = null;

  /**
   * Holds one listener: a later registration replaces it, and the returned remove() does nothing,
   * so statuses keep arriving after it.
   */
  addListener(_event: string, listener: (status: Record<string, unknown>) => void) {
    this.listener = listener;
    return { remove: () => undefined };
  }
  replace(source: { uri: string } | null) {
    this.calls.push(`replace ${source?.uri ?? 'null'}`);
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  /**
   * Leaves currentTime alone; a test that needs the position to move sets that field or sends a
   * status itself.
   */
  async seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
  }
  remove() {}
  setActiveForLockScreen() {}
  updateLockScreenMetadata() {}
  clearLockScreenControls() {}

  status(
    playing: boolean,
    more: { isBuffering?: boolean; didJustFinish?: boolean; currentTime?: number; isLoaded?: boolean; error?: string | null } = {},
  ) {
    // The overrides are spread last, so they win over the defaults of a loaded source at 1 s of 10
    // s. The currentTime field is not updated, which is why the position test sets both.
    this.listener?.({ isLoaded: true, playing, currentTime: 1, duration: 10, isBuffering: false, didJustFinish: false, error: null, ...more });
  }
}

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The array is never emptied between tests, so the newest player is the
 * last entry.
 */
const mockPlayers: MockExpoPlayer[] = [];
jest.mock('expo-audio', () => ({
  setAudioModeAsync: async () => undefined,
  createAudioPlayer: () => {
    const player = new MockExpoPlayer();
    mockPlayers.push(player);
    return player;
  },
}));

const item = (n: number): AudioItem => ({ kind: 'network', path: `http://host/t${n}.mp3`, metas: { id: String(n), title: `T${n}` } });

async function openTwo() {
  const player = new PlaylistPlayer(new ExpoAudioOutput(new ManualClock()));
  await player.open(new Playlist([item(1), item(2)]));
  const expo = mockPlayers[mockPlayers.length - 1]!;
  expo.status(false); // loading: the play has not taken effect yet
  expo.status(true);
  // Empties the array in place, so a test's expectations on calls cover only what happens after
  // the opening.
  expo.calls.length = 0;
  return { player, expo };
}

describe('phone output: pauses and resumes from outside the app', () => {
  test('the lock screen or a call pauses and resumes: the state follows, the output is not asked again', async () => {
    const { player, expo } = await openTwo();
    const states: string[] = [];
    player.subscribe(() => states.push(player.state));
    expo.status(false);
    expect(player.state).toBe('paused');
    // A repeated "not playing" status must not notify again: states ends with one "paused", not
    // two.
    expo.status(false);
    expo.status(true);
    expect(player.state).toBe('playing');
    expect(states).toEqual(['paused', 'playing']);
    expect(expo.calls).toEqual([]);

    // After an outside pause the app's own play button plays again.
    expo.status(false);
    await player.playOrPause();
    expect([player.state, expo.calls]).toEqual(['playing', ['play']]);
  });

  test.each([
    ['a status still saying "playing" after the app paused', 'pause', [true, false], 'paused'],
    ['a status still saying "paused" after the app played', 'play', [false, true], 'playing'],
  ] as const)('%s changes nothing', async (_name, command, statuses, expected) => {
    const { player, expo } = await openTwo();
    if (command === 'play') {
      await player.pause();
      // Confirms the pause first, so that the next false status, sent after play(), is the stale
      // one under test.
      expo.status(false);
    }
    await (command === 'pause' ? player.pause() : player.play());
    for (const playing of statuses) {
      expo.status(playing);
      expect(player.state).toBe(expected);
    }
  });

  test('buffering, a seek and the end of an item are not taken for a pause', async () => {
    const { player, expo } = await openTwo();
    expo.status(false, { isBuffering: true });
    expect(player.state).toBe('playing');
    expo.status(true);
    await player.seek(5000);
    // A false status just after a seek is the player refilling, so the state must stay "playing".
    expo.status(false);
    expo.status(true);
    expect(player.state).toBe('playing');

    expo.status(false, { didJustFinish: true, currentTime: 10 });
    expect([player.state, player.current?.audio.metas.id]).toEqual(['playing', '2']);
    // The second item is still loading here, as in openTwo, so this is no outside pause.
    expo.status(false);
    expo.status(true);
    expect(player.state).toBe('playing');
  });
});

describe('phone output: position', () => {
  test('the first position is reported as the time first moves, not a status later', async () => {
    const clock = new ManualClock();
    const player = new PlaylistPlayer(new ExpoAudioOutput(clock));
    await player.open(new Playlist([item(1)]));
    const expo = mockPlayers[mockPlayers.length - 1]!;
    const positions: number[] = [];
    player.watch('position', (p) => positions.push(p));
    expo.currentTime = 0.5;
    expo.status(true, { currentTime: 0.5 });
    // Two polls with the time still at 0.5 s add nothing to the 500 already reported; the move to
    // 0.512 s then gives 512 on the next poll.
    clock.advance(FIRST_MOVE_POLL_MS * 2);
    expect(positions).toEqual([500]);
    expo.currentTime = 0.512;
    clock.advance(FIRST_MOVE_POLL_MS);
    expect(positions).toEqual([500, 512]);
    // Looked at once only: the statuses take over.
    expo.currentTime = 0.6;
    clock.advance(STATUS_INTERVAL_MS);
    expect(positions).toEqual([500, 512]);
    expect(clock.pending).toBe(0);
  });

  test('a status past the end of the source reports the end, never more than the duration', async () => {
    const { player, expo } = await openTwo();
    // 10.4 s against a duration of 10 s is cut to 10 000 ms.
    expo.status(true, { currentTime: 10.4 });
    expect(player.realtime).toEqual({ position: 10_000, duration: 10_000 });
  });
});

describe('phone output: a source that cannot be played', () => {
  test('its error stops the player once; a retry plays the item again', async () => {
    const { player, expo } = await openTwo();
    const states: string[] = [];
    player.subscribe(() => states.push(player.state));
    expo.status(false, { isLoaded: false, error: 'Source error' });
    // The same error twice gives a single "stopped", and item 1 stays current instead of the
    // player skipping to item 2.
    expo.status(false, { isLoaded: false, error: 'Source error' });
    expect([player.state, player.current?.audio.metas.id]).toEqual(['stopped', '1']);
    expect(states).toEqual(['stopped']);

    await player.play();
    // A failed source has to be loaded again, so replace comes before play.
    expect(expo.calls).toEqual(['replace http://host/t1.mp3', 'play']);
    expo.status(true);
    expect(player.state).toBe('playing');
  });
});

describe('phone output: a download that makes no progress', () => {
  test('a source that loads nothing, or stays buffering, for 30 s is let go as one that failed; play loads it afresh', async () => {
    const clock = new ManualClock();
    const player = new PlaylistPlayer(new ExpoAudioOutput(clock));
    await player.open(new Playlist([item(1)]));
    const expo = mockPlayers[mockPlayers.length - 1]!;
    expo.status(false, { isLoaded: false, currentTime: 0 });
    // One millisecond short of the limit nothing happens; the next one stops the player.
    clock.advance(AUDIO_STALL_MS - 1);
    expect(player.state).toBe('playing');
    clock.advance(1);
    expect([player.state, player.realtime]).toEqual(['stopped', null]);
    expect(expo.calls.slice(-2)).toEqual(['pause', 'replace null']);

    await player.play();
    expect(expo.calls.slice(-2)).toEqual([`replace ${item(1).path}`, 'play']);
    // Playing: no status for a long while is no stall.
    expo.status(true, { currentTime: 0.2 });
    clock.advance(2 * AUDIO_STALL_MS);
    expect(player.state).toBe('playing');
    // Waiting for data halfway: the quiet span counts from the last sign of progress.
    expo.status(false, { isBuffering: true, currentTime: 5 });
    clock.advance(AUDIO_STALL_MS / 2);
    expo.status(false, { isBuffering: true, currentTime: 5.1 });
    // The move from 5 to 5.1 s restarted the span, so 15 000 + 29 999 ms after the first buffering
    // status it still counts as playing.
    clock.advance(AUDIO_STALL_MS - 1);
    expect(player.state).toBe('playing');
    clock.advance(1);
    expect(player.state).toBe('stopped');
  });
});

import { registerDevHook } from '../devHooks';
import { createAudioService } from './index';
import type { AudioPlayer, AudioService } from './types';

/**
 * Development-only hooks of the browser journeys, over one player of their own:
 * `playTrack(address)` plays one track; `audioOpen(addresses, startIndex)` opens a playlist and
 * `audioSeek(ms)`, `audioNext()`, `audioPlayAt(index)` move in it without waiting, so that a
 * journey can act while a track still loads; `audioStatus()` reports the state, position,
 * duration and current item, `audioReports()` every position report since the last open.
 * They are exposed only in builds made with the dev-hooks setting.
 */
interface Report {
  index: number;
  position: number;
  duration: number;
}

let service: AudioService | null = null;
let player: AudioPlayer | null = null;
const reports: Report[] = [];
const ignore = () => undefined;

function audioService(): AudioService {
  service ??= createAudioService();
  return service;
}

function devPlayer(): AudioPlayer {
  if (!player) {
    const made = audioService().createPlayer();
    made.watch('realtime', (realtime) => {
      if (realtime) reports.push({ index: made.current?.index ?? -1, ...realtime });
    });
    player = made;
  }
  return player;
}

function playlistOf(addresses: string[]) {
  const items = addresses.map((path, n) => ({ kind: 'network' as const, path, metas: { id: `dev${n}`, title: 'Dev track' } }));
  return audioService().createPlaylist(items);
}

registerDevHook('playTrack', async (address: string) => {
  await devPlayer().open(playlistOf([address]));
});

registerDevHook('audioOpen', (addresses: string[], startIndex = 0) => {
  reports.length = 0;
  devPlayer().open(playlistOf(addresses), { startIndex }).catch(ignore);
});
registerDevHook('audioSeek', (positionMs: number) => void devPlayer().seek(positionMs).catch(ignore));
registerDevHook('audioNext', () => void devPlayer().next().catch(ignore));
registerDevHook('audioPlayAt', (index: number) => void devPlayer().playlistPlayAtIndex(index).catch(ignore));
registerDevHook('audioReports', () => [...reports]);

registerDevHook('audioStatus', () => ({
  state: player?.state ?? 'stopped',
  position: player?.position ?? 0,
  duration: player?.realtime?.duration ?? 0,
  address: player?.current?.audio.path ?? null,
  index: player?.current?.index ?? -1,
}));

import { registerDevHook } from '../devHooks';
import { createAudioService } from './index';
import type { AudioPlayer, AudioService } from './types';

/**
 * Development-only hooks of the browser journeys: `playTrack(address)` plays one track in a
 * player of its own, `audioStatus()` reports that player's state, position and duration.
 * They are exposed only in builds made with the dev-hooks setting.
 */
let service: AudioService | null = null;
let player: AudioPlayer | null = null;

registerDevHook('playTrack', async (address: string) => {
  service ??= createAudioService();
  player ??= service.createPlayer();
  await player.open(service.createPlaylist([{ kind: 'network', path: address, metas: { id: 'dev', title: 'Dev track' } }]));
});

registerDevHook('audioStatus', () => ({
  state: player?.state ?? 'stopped',
  position: player?.position ?? 0,
  duration: player?.realtime?.duration ?? 0,
  address: player?.current?.audio.path ?? null,
}));

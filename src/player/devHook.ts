import type { MyModel } from '../model/MyModel';
import { registerDevHook } from '../platform/devHooks';

/**
 * Development-only: `playerStatus()` tells the browser journeys what the model's player does
 * (null without one). Exposed only in builds made with the dev-hooks setting.
 */
export function registerPlayerDevHook(model: MyModel): void {
  registerDevHook('playerStatus', () => {
    const player = model.assetsAudioPlayer;
    if (!player) return null;
    const current = player.current;
    return {
      state: player.state,
      position: player.position,
      duration: player.realtime?.duration ?? 0,
      index: current?.index ?? null,
      length: current?.playlistLength ?? 0,
      id: current?.audio.metas.id ?? null,
      title: current?.audio.metas.title ?? null,
      address: current?.audio.path ?? null,
      changing: model.changeMood,
    };
  });
}

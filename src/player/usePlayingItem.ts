import type { PlayingItem } from '../platform/audio/types';
import { useAudioPlayer, usePlayerValue } from './usePlayer';

/** The player's current item, followed between model deliveries; null without a player. */
export function usePlayingItem(): PlayingItem | null {
  return usePlayerValue(useAudioPlayer(), 'current') ?? null;
}

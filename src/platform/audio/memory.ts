import { ManualClock } from '../clock/memory';
import { PlaylistPlayer } from './engine';
import { Playlist } from './playlist';
import { SimulatedOutput } from './simulated';
import type { AudioItem, AudioPlaylist, AudioService } from './types';

/** The engine over simulated outputs, driven by a manual clock; keeps every player and output it made. */
export class MemoryAudioService implements AudioService {
  readonly kind = 'memory';
  readonly players: PlaylistPlayer[] = [];
  readonly outputs: SimulatedOutput[] = [];

  constructor(readonly clock: ManualClock = new ManualClock()) {}

  createPlayer(): PlaylistPlayer {
    const output = new SimulatedOutput(this.clock);
    const player = new PlaylistPlayer(output);
    this.outputs.push(output);
    this.players.push(player);
    return player;
  }

  createPlaylist(items: AudioItem[] = []): AudioPlaylist {
    return new Playlist(items);
  }

  /** The output of the last player made. */
  get output(): SimulatedOutput | undefined {
    return this.outputs[this.outputs.length - 1];
  }
}

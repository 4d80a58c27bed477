import type { AudioService } from './types';

export class MemoryAudioService implements AudioService {
  readonly kind = 'memory';
}

/*
 * Answers with a bare service object whose kind reads 'pending'.
 */
import type { AudioService } from './types';

export function createAudioService(): AudioService {
  return { kind: 'pending' };
}

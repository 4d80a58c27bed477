/*
 * Tells its instances apart by the fixed kind `memory` alone.
 */
import type { FileCache } from './types';

export class MemoryFileCache implements FileCache {
  readonly kind = 'memory';
}

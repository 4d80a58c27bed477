/*
 * Hands out a new object whose kind is `pending`, without I/O.
 */
import type { FileCache } from './types';

export function createFileCache(): FileCache {
  return { kind: 'pending' };
}

/*
 * Counts portrait lock requests, refused ones included, and rejects them while `refuse` is true.
 */
import type { OrientationLock } from './types';

export class MemoryOrientationLock implements OrientationLock {
  locks = 0;
  refuse = false;

  async lockPortraitUp(): Promise<void> {
    this.locks += 1;
    if (this.refuse) throw new Error('orientation lock refused');
  }
}

import type { PushMessaging } from './types';

export class MemoryPushMessaging implements PushMessaging {
  initialized = false;
  failInit: Error | null = null;

  async initialize(): Promise<void> {
    if (this.failInit) throw this.failInit;
    this.initialized = true;
  }
}

import type { ConnectionKind, Connectivity } from './types';

export class MemoryConnectivity implements Connectivity {
  constructor(public kind: ConnectionKind = 'wifi') {}
  checks = 0;

  async check(): Promise<ConnectionKind> {
    this.checks += 1;
    return this.kind;
  }
}

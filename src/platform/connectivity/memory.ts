import type { ConnectionKind, Connectivity } from './types';

export class MemoryConnectivity implements Connectivity {
  constructor(public kind: ConnectionKind = 'wifi') {}
  checks = 0;
  /** Whether `known` answers at once, as the browser's adapter does (off: it must be asked). */
  knownAtOnce = false;

  async check(): Promise<ConnectionKind> {
    this.checks += 1;
    return this.kind;
  }

  known(): ConnectionKind | undefined {
    if (!this.knownAtOnce) return undefined;
    this.checks += 1;
    return this.kind;
  }
}

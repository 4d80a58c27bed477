/*
 * Serves table rows from a plain in-memory record and logs calls as text, in order.
 */
import type { BaasClient, BaasRow } from './types';

export class MemoryBaasClient implements BaasClient {
  readonly calls: string[] = [];
  failure: Error | null = null;

  constructor(public tables: Record<string, BaasRow[]> = {}) {}

  setServiceAddress(address: string): void {
    this.calls.push(`address ${address}`);
  }

  initApp(appId: string): void {
    this.calls.push(`init ${appId}`);
  }

  async findAll(table: string): Promise<BaasRow[]> {
    this.calls.push(`findAll ${table}`);
    // Logged before it throws, so a failed fetch still appears in calls; the failure repeats until
    // reset to null.
    if (this.failure) throw this.failure;
    // Copies the list but shares the row objects; an unknown table gives an empty list.
    return [...(this.tables[table] ?? [])];
  }
}

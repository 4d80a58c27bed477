export type BaasRow = Record<string, unknown>;

/** The backend-as-a-service client: one table fetch is all the app needs of it. */
export interface BaasClient {
  setServiceAddress(address: string): void;
  initApp(appId: string, apiKey: string): void;
  /** Every row of the table, unsorted and unfiltered. */
  findAll(table: string): Promise<BaasRow[]>;
}

/*
 * Fetches whole tables over HTTP, page by page, and joins the pages into one list. The address and
 * app id must be set first, since findAll builds every URL from them.
 */
import { decodeUtf8Lenient } from '../http/charset';
import type { HttpClient } from '../http/types';
import type { BaasClient, BaasRow } from './types';

const PAGE_SIZE = 100;

/** Speaks the service's REST API: GET {address}/{app id}/{api key}/data/{table}. */
export class RestBaasClient implements BaasClient {
  private address = '';
  private appId = '';
  private apiKey = '';

  constructor(private readonly http: HttpClient) {}

  setServiceAddress(address: string): void {
    // Trailing slashes go because the URL template adds its own: "host/api//" becomes "host/api".
    this.address = address.replace(/\/+$/, '');
  }

  initApp(appId: string, apiKey: string): void {
    this.appId = appId;
    this.apiKey = apiKey;
  }

  async findAll(table: string): Promise<BaasRow[]> {
    if (!this.address || !this.appId) throw new Error('backend service not initialised');
    const rows: BaasRow[] = [];
    // There is no upper bound here; the loop ends on a short page or an error, and an error
    // discards the rows gathered so far.
    for (let offset = 0; ; offset += PAGE_SIZE) {
      const url =
        `${this.address}/${encodeURIComponent(this.appId)}/${encodeURIComponent(this.apiKey)}` +
        `/data/${encodeURIComponent(table)}?pageSize=${PAGE_SIZE}&offset=${offset}`;
      const reply = await this.http.send({ method: 'GET', url, headers: {}, body: { kind: 'none' } });
      if (reply.status < 200 || reply.status >= 300) throw new Error(`backend service answered ${reply.status}`);
      const page: unknown = JSON.parse(decodeUtf8Lenient(reply.body));
      if (!Array.isArray(page)) throw new Error('backend service reply is not a list');
      rows.push(...(page as BaasRow[]));
      // A short page is the last one. 250 rows take offsets 0, 100 and 200; exactly 200 rows also
      // take three requests, the third returning an empty page.
      if (page.length < PAGE_SIZE) return rows;
    }
  }
}

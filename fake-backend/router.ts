import type { Db, User } from './db';
import type { FilePartRecord } from './http';

export interface RouteContext {
  db: Db;
  /** The path after the route's own path (for routes that take an argument in the path). */
  rest: string;
  fields: Record<string, string>;
  files: FilePartRecord[];
  headers: Record<string, string>;
  /** The signed-in user named by a valid bearer token, else undefined. */
  user: User | undefined;
  /** True when an "Authorization: Bearer …" header came, whatever its token. */
  sentBearer: boolean;
  baseUrl: string;
}

export type JsonReply = Record<string, unknown>;
export type RouteHandler = (ctx: RouteContext) => JsonReply | Promise<JsonReply>;

export interface Router {
  /** An exact path under the server root, e.g. "api/login-user-…". */
  post(path: string, handler: RouteHandler): void;
  /** A path that takes an argument appended to it. */
  postPrefix(prefix: string, handler: RouteHandler): void;
}

/** The refusal every protected path gives to a missing or unknown token. */
export const UNAUTHENTICATED: JsonReply = { status: 'failed', message: 'Unauthenticated.' };

export class RouteTable implements Router {
  readonly exact = new Map<string, RouteHandler>();
  readonly prefixes: [string, RouteHandler][] = [];

  post(path: string, handler: RouteHandler): void {
    if (this.exact.has(path)) throw new Error(`route ${path} registered twice`);
    this.exact.set(path, handler);
  }

  postPrefix(prefix: string, handler: RouteHandler): void {
    this.prefixes.push([prefix, handler]);
  }

  find(path: string): { handler: RouteHandler; rest: string } | undefined {
    const handler = this.exact.get(path);
    if (handler) return { handler, rest: '' };
    for (const [prefix, h] of this.prefixes) if (path.startsWith(prefix)) return { handler: h, rest: path.slice(prefix.length) };
    return undefined;
  }
}

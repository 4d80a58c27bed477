/*
 * Runs a local HTTP server that plays the app's back end, geo-IP service, backend-as-a-service
 * table and media host, and can serve a web build as well. A request passes through handle:
 * control commands and web files branch off early, the others are recorded, then meet the outage
 * switch and any injected fault before a reply is built. API replies come from the route table and
 * work on the shared db, which reset replaces. Tests steer it through the class's methods, browser
 * journeys through the "__control/" paths. start must finish before url and port are usable, and
 * close lets waiting replies go first.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import devSettings from '../config/dev-settings.json';
import { encryptFallbackAddress } from '../src/model/fallbackAes';
import { createDb, type Db } from './db';
import { type BodyKind, type FilePartRecord, parseBody, readBody } from './http';
import { RouteTable } from './router';
import { registerAll } from './routes';
import { linkArtistToUser, setAppVersionReply } from './routes/catalogue';
import { setHomeItems } from './routes/core';
import { isLargeList, setListItems } from './routes/largeLists';
import { uploadedFile, uploadedFiles } from './routes/stories';

/**
 * One api/, geo/ or baas/ request, recorded before an outage or fault acts on it, so dropped
 * requests are listed too. Media requests leave just their path in mediaRequests.
 */
export interface RecordedRequest {
  method: string;
  /** Path without the leading "/", e.g. "api/login-user-…". */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bodyKind: BodyKind;
  fields: Record<string, string>;
  /**
   * The bytes are left out, so the "requests" command can send the log as compact JSON.
   */
  files: Omit<FilePartRecord, 'bytes'>[];
}

/**
 * delay: answer after `ms`; hold: answer when the test releases it; error500: an HTML error page;
 * status500: the normal reply with HTTP status 500; malformed: a body that is not JSON;
 * noCharset: the normal reply with a content type that names no charset; drop: close the socket;
 * raw: a reply with exactly this body text; stall (media files): the headers and what the
 * request asks of the file's first half, then the rest only when the test releases it (or resets).
 */
export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'hold' }
  | { kind: 'error500' }
  | { kind: 'status500' }
  | { kind: 'malformed' }
  | { kind: 'noCharset' }
  | { kind: 'drop' }
  | { kind: 'raw'; body: string }
  | { kind: 'stall' };

export interface FakeBackendOptions {
  /**
   * Without a port the server listens on 0, which makes the system pick a free one, so several
   * instances can run side by side.
   */
  port?: number;
  host?: string;
  /** Country the geo-IP service answers; null leaves "country_name" out. */
  country?: string | null;
  /** Serve a web build from this folder for every other GET path. */
  webDir?: string;
  /** The address that the backend-as-a-service table holds, encrypted. */
  fallbackAddress?: string;
  /** Print each request to the console. */
  verbose?: boolean;
}

const MEDIA_DIR = resolve(__dirname, 'media');
/**
 * Keys are lower-case extensions with the dot, the form serveFile looks up; an extension not
 * listed here is sent as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.m4a': 'audio/mp4',
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * The || operator makes a variable that is set but empty fall back too.
 */
const env = (name: string, fallback: string) => process.env[name] || fallback;
/**
 * Evaluated once when the module loads, so later changes to the environment have no effect.
 */
export const backendSettings = {
  geoIpKey: env('VELMORA_GEOIP_KEY', devSettings.geoIpKey),
  baasAppId: env('VELMORA_BAAS_APP_ID', devSettings.baasAppId),
  baasKeys: [env('VELMORA_BAAS_KEY_ANDROID', devSettings.baasApiKeyAndroid), env('VELMORA_BAAS_KEY_IOS', devSettings.baasApiKeyIos)],
  fallbackKeyText: env('VELMORA_FALLBACK_KEY', devSettings.fallbackKeyText),
  fallbackIvHex: env('VELMORA_FALLBACK_IV_HEX', devSettings.fallbackIvHex),
};

export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  /**
   * reset puts a new object here instead of emptying the old one, so read it through the instance
   * and don't keep a reference across a reset.
   */
  db: Db = createDb();
  country: string | null;
  /** Rows of the backend-as-a-service table "imageCard". */
  imageCard: Record<string, unknown>[];
  /** While down, every back-end path drops its connection (the web build is still served). */
  down = false;
  /**
   * Searched in order of injection. Entries whose times has reached 0 stay in the list and are
   * skipped until clearFaults empties it.
   */
  private readonly faults: { path: string; fault: Fault; times: number }[] = [];
  /**
   * Callbacks that let a waiting reply go on, added both by "hold" faults and by stalled media
   * files.
   */
  private readonly held: (() => void)[] = [];
  /** Paths of the media files asked for (no leading "/"), in order. */
  readonly mediaRequests: string[] = [];
  private readonly routes = new RouteTable();
  private server: Server | undefined;
  url = '';
  port = 0;

  /**
   * An omitted country means "Iran", while an explicit null is kept and makes geo leave the name
   * out; a plain ?? would merge the two cases.
   */
  constructor(private readonly options: FakeBackendOptions = {}) {
    this.country = options.country === undefined ? 'Iran' : options.country;
    this.imageCard = [{ objectId: 'row-1', image: this.encryptedAddress(options.fallbackAddress ?? devSettings.fallbackAddress) }];
    registerAll(this.routes);
  }

  /**
   * Encrypts with the same key text and IV that backendSettings holds, so a test can build further
   * imageCard rows that match the first one.
   */
  encryptedAddress(address: string): string {
    return encryptFallbackAddress(address, backendSettings.fallbackKeyText, backendSettings.fallbackIvHex);
  }

  async start(): Promise<this> {
    const server = createServer((req, res) => {
      // Catches whatever handle throws, such as a badly escaped path or an unknown user name in a
      // control command. The head may already be out by then, and writing it a second time would
      // throw again.
      this.handle(req, res).catch((error: unknown) => {
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
        res.end(String(error));
      });
    });
    this.server = server;
    // Settles on whichever comes first, listening or an error, so a port already in use rejects
    // start instead of leaving it pending.
    await new Promise<void>((ok, fail) => {
      server.once('error', fail);
      server.listen(this.options.port ?? 0, this.options.host ?? '127.0.0.1', () => ok());
    });
    // The real port is known only once the server listens, since the requested one may have been
    // 0.
    this.port = (server.address() as AddressInfo).port;
    this.url = `http://127.0.0.1:${this.port}/`;
    return this;
  }

  async close(): Promise<void> {
    // Waiting replies are released first so that their handlers can finish. Then open connections
    // are cut, because server.close alone waits for active ones to end.
    this.releaseHeld();
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((ok) => server.close(() => ok()));
  }

  /** Applies `fault` to the next `times` requests whose path starts with `path`. */
  inject(path: string, fault: Fault, times = Infinity): void {
    // Injecting again for the same path doesn't replace the earlier fault; the new one waits
    // behind it.
    this.faults.push({ path, fault, times });
  }

  clearFaults(): void {
    this.faults.length = 0;
    this.releaseHeld();
  }

  /** Lets every held request answer. */
  releaseHeld(): void {
    // splice(0) empties the list before the first callback runs, so heldCount is already 0 and a
    // reply held during the loop waits for the next release.
    for (const release of this.held.splice(0)) release();
  }

  get heldCount(): number {
    return this.held.length;
  }

  /** Recorded requests to one path (no leading "/"). */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /**
   * Held requests resume only after this method has returned, so they are answered from the new
   * db. The logs are emptied in place, which keeps references to those arrays valid.
   */
  reset(): void {
    this.db = createDb();
    this.requests.length = 0;
    this.mediaRequests.length = 0;
    this.clearFaults();
    this.down = false;
    this.country = this.options.country === undefined ? 'Iran' : this.options.country;
  }

  /** Registers a signed-in session for a seeded user and returns its token. */
  tokenFor(username: string): string {
    const user = this.db.users.find((u) => u.username === username);
    if (!user) throw new Error(`no user ${username}`);
    // The fresh id lets one user have several sessions, each with its own token.
    const token = `tok-${user.id}-${this.db.nextId()}`;
    this.db.sessions.set(token, user.id);
    return token;
  }

  /**
   * The first matching entry with uses left wins, even if a later one names the path more exactly.
   * With "api/" injected twice and then "api/up" once, the first two api/up requests use up the
   * "api/" fault and the third gets the other. An Infinity count stays Infinity when lowered.
   */
  private takeFault(path: string): Fault | undefined {
    const entry = this.faults.find((f) => path.startsWith(f.path) && f.times > 0);
    if (!entry) return undefined;
    entry.times -= 1;
    return entry.fault;
  }

  /**
   * Set before any branch of handle; the later writeHead calls merge these headers in, so error
   * replies can also be read by a page from another origin.
   */
  private cors(res: ServerResponse): void {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Accept, Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Type, Content-Length, Content-Range');
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    this.cors(res);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    // Browser preflights end here, so they neither appear in the request log nor use up a fault.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    // Has to come before the body is read, because control reads the stream itself, and before the
    // outage check, or "up" could not end an outage.
    if (path.startsWith('__control/')) return this.control(path.slice('__control/'.length), req, res);
    const isBackendPath = path.startsWith('api/') || path.startsWith('geo/') || path.startsWith('baas/') || path.startsWith('media/');
    if (!isBackendPath) return this.serveWeb(path, req, res);

    const raw = await readBody(req);
    const body = parseBody(req.headers['content-type'], raw);
    const headers: Record<string, string> = {};
    // Node gives a repeated set-cookie header as an array; such values are left out, so each
    // recorded header is plain text.
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k.toLowerCase()] = v;
    if (!path.startsWith('media/')) {
      this.requests.push({
        method: req.method ?? 'GET',
        path,
        query: Object.fromEntries(url.searchParams),
        headers,
        bodyKind: body.kind,
        fields: body.fields,
        files: body.files.map(({ bytes: _bytes, ...f }) => f),
      });
      if (this.options.verbose) console.log(`${req.method} /${path}`);
    } else {
      this.mediaRequests.push(path);
    }
    // Checked before takeFault, so requests made during an outage don't count against a fault's
    // times.
    if (this.down) {
      req.socket.destroy();
      return;
    }
    const fault = this.takeFault(path);
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    // Delay and hold only postpone: afterwards the request goes on to its normal reply, built from
    // the db as it is by then.
    if (fault?.kind === 'delay') await new Promise((ok) => setTimeout(ok, fault.ms));
    if (fault?.kind === 'hold') await new Promise<void>((ok) => this.held.push(ok));
    if (fault?.kind === 'error500') {
      res.writeHead(500, { 'content-type': 'text/html; charset=utf-8' }).end('<html><body><h1>Server Error</h1></body></html>');
      return;
    }
    if (fault?.kind === 'raw') {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(fault.body);
      return;
    }
    // Status and content type look like a normal reply, so the client notices the trouble only
    // when it parses the cut-off JSON.
    if (fault?.kind === 'malformed') {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end('{"status": "succeed", ');
      return;
    }

    // Uploaded stories live in memory under media/uploads/, so they must be looked up before the
    // media folder on disk.
    const uploaded = uploadedFile(this.db, path);
    if (uploaded) {
      res.writeHead(200, { 'content-type': uploaded.contentType, 'content-length': uploaded.bytes.length }).end(uploaded.bytes);
      return;
    }
    if (path.startsWith('media/')) {
      return this.serveFile(join(MEDIA_DIR, path.slice('media/'.length)), MEDIA_DIR, req, res, fault?.kind === 'stall');
    }
    let reply: unknown;
    if (path.startsWith('geo/')) reply = this.geo(path, url);
    else if (path.startsWith('baas/')) reply = this.baas(path);
    else reply = await this.api(path, headers, body.fields, body.files);
    // undefined is the sign for "no such path" from geo and api; a failure that a handler reports
    // is an ordinary object and goes out with status 200.
    if (reply === undefined) {
      res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' }).end('{"status":"failed","message":"Not found"}');
      return;
    }
    // The two faults left by now change only the envelope: noCharset the content type, status500
    // the status. The body stays the normal one, in UTF-8.
    const contentType = fault?.kind === 'noCharset' ? 'application/json' : 'application/json; charset=utf-8';
    res.writeHead(fault?.kind === 'status500' ? 500 : 200, { 'content-type': contentType });
    res.end(Buffer.from(JSON.stringify(reply), 'utf8'));
  }

  private geo(path: string, url: URL): unknown {
    if (path !== 'geo/json/' && path !== 'geo/json') return undefined;
    // A wrong key is reported in the body, still with HTTP status 200.
    if (url.searchParams.get('apikey') !== backendSettings.geoIpKey) return { error: 'invalid api key' };
    const answer: Record<string, unknown> = { ip: '5.160.0.1', city: 'Tehran' };
    if (this.country !== null) answer.country_name = this.country;
    return answer;
  }

  private baas(path: string): unknown {
    // Expects "baas/<appId>/<apiKey>/data/<table>"; the first part is skipped. A wrong id, key or
    // fourth part gives the error object, and a table other than imageCard an empty list.
    const [, appId, apiKey, data, table] = path.split('/');
    if (appId !== backendSettings.baasAppId || !backendSettings.baasKeys.includes(apiKey ?? '') || data !== 'data') {
      return { code: 3064, message: 'Not existing application or api key' };
    }
    return table === 'imageCard' ? this.imageCard : [];
  }

  private async api(
    path: string,
    headers: Record<string, string>,
    fields: Record<string, string>,
    files: FilePartRecord[],
  ): Promise<unknown> {
    const found = this.routes.find(path);
    if (!found) return undefined;
    const auth = (headers.authorization ?? '').trim();
    // Tells a request that sent a bearer header from one that sent none, even if the token is
    // empty or unknown. "Bearer" alone counts, "Bearerabc" does not, because \b needs the word to
    // end there.
    const sentBearer = /^Bearer\b/.test(auth);
    const token = sentBearer ? auth.slice('Bearer'.length).trim() : '';
    const userId = token ? this.db.sessions.get(token) : undefined;
    // An unknown token leaves user undefined; the request still reaches the handler, which decides
    // whether it needs a sign-in.
    const user = userId === undefined ? undefined : this.db.users.find((u) => u.id === userId);
    return found.handler({ db: this.db, rest: found.rest, fields, files, headers, user, sentBearer, baseUrl: this.url });
  }

  private serveFile(file: string, root: string, req: IncomingMessage, res: ServerResponse, stall = false): void {
    const full = normalize(file);
    if (!full.startsWith(root) || !existsSync(full) || !statSync(full).isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const size = statSync(full).size;
    const type = CONTENT_TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream';
    // Understands a single byte range; a header in another form, such as a list of ranges, is
    // ignored and the whole file goes out with status 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    let start = 0;
    let end = size - 1;
    if (range) {
      start = range[1] ? Number(range[1]) : 0;
      // The end is inclusive and limited to the last byte. For a 1000-byte file, "bytes=900-5000"
      // becomes 900 to 999, a length of 100, and "bytes=200-" runs to 999.
      end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      res.writeHead(206, {
        'content-type': type,
        'content-length': end - start + 1,
        'content-range': `bytes ${start}-${end}/${size}`,
        'accept-ranges': 'bytes',
      });
    } else {
      res.writeHead(200, { 'content-type': type, 'content-length': size, 'accept-ranges': 'bytes' });
    }
    if (!stall) {
      (range ? createReadStream(full, { start, end }) : createReadStream(full)).pipe(res);
      return;
    }
    // What the request asks of the first half now; the rest waits for the release.
    const bytes = readFileSync(full).subarray(start, end + 1);
    // The half is measured on the whole file, not on the range. With 1000 bytes, a request from
    // 200 to the end gets 300 bytes now and 500 on release; one that starts at 600 gets none
    // before the release.
    const sent = Math.max(0, Math.min(bytes.length, Math.floor(size / 2) - start));
    res.write(bytes.subarray(0, sent));
    // The client may have gone away while the rest was held, hence the check before writing.
    this.held.push(() => {
      if (!res.destroyed) res.end(bytes.subarray(sent));
    });
  }

  private serveWeb(path: string, req: IncomingMessage, res: ServerResponse): void {
    const dir = this.options.webDir ? resolve(this.options.webDir) : undefined;
    if (!dir) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const candidate = join(dir, path);
    // A path that names no file gets index.html, so addresses that the web app resolves itself
    // still load it; the empty path takes this way too.
    const file = existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(dir, 'index.html');
    this.serveFile(file, dir, req, res);
  }

  /** Test controls over HTTP, for the browser journeys. */
  private async control(command: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = parseBody(req.headers['content-type'], await readBody(req)).fields;
    const ok = (value: unknown = { ok: true }): void => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(value));
    };
    switch (command) {
      case 'reset':
        this.reset();
        return ok();
      case 'down':
        this.down = true;
        return ok();
      case 'up':
        this.down = false;
        return ok();
      case 'country':
        // Form fields are text, so null is sent as the word "null" or by leaving the field out.
        this.country = body.country === undefined || body.country === 'null' ? null : body.country;
        return ok();
      case 'fault':
        // The fault arrives as JSON text, for example {"kind":"delay","ms":500}. Without times it
        // applies until the faults are cleared.
        this.inject(body.path ?? '', JSON.parse(body.fault ?? '{}') as Fault, body.times ? Number(body.times) : Infinity);
        return ok();
      case 'clear-faults':
        this.clearFaults();
        return ok();
      case 'held':
        // Lets a journey wait until its request is really being held. Over HTTP, "clear-faults"
        // and "reset" are the commands that release it.
        return ok({ count: this.heldCount });
      case 'home-items':
        setHomeItems(this.db, Number(body.count ?? 10));
        return ok();
      case 'list-items':
        // How many entries one of the large lists answers until the next reset ("list", "count").
        if (!isLargeList(body.list ?? '')) return ok({ ok: false, lists: 'album-tracks, followers, own-playlists, synced' });
        setListItems(this.db, body.list as Parameters<typeof setListItems>[1], Number(body.count ?? 10));
        return ok();
      case 'token':
        return ok({ token: this.tokenFor(body.username ?? '') });
      case 'app-version':
        // What the version path answers until the next reset ("update_enforced" "1" makes it compulsory).
        setAppVersionReply(this.db, { version: body.version ?? '1.1.6', update_enforced: body.update_enforced ?? '0' });
        return ok();
      case 'artist-user':
        // Gives an artist's page the account of a user (its stories and playlists show there).
        linkArtistToUser(this.db, Number(body.artist), Number(body.user));
        return ok();
      case 'requests':
        return ok(this.requests);
      case 'media-requests':
        return ok(this.mediaRequests);
      case 'uploads':
        return ok(uploadedFiles(this.db));
      default:
        res.writeHead(404).end();
    }
  }
}

/**
 * Resolves once the server is listening, so the caller can use url straight away; closing it is
 * the caller's job.
 */
export function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  return new FakeBackend(options).start();
}

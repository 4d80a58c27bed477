import { decodeBody, encodeUtf8 } from '../platform/http/charset';
import type { Clock } from '../platform/clock/types';
import type { HttpReply, HttpRequest, RequestBody } from '../platform/http/types';
import { EndPoint } from './endpoint';
import { isMap, type JsonMap, parseObject } from './json';
import { baseNameOf, mimeTypeOf } from './mime';
import type { MyModel } from './MyModel';

/**
 * The header kinds of the back end's operations: "bearer" always sends the token (also when it
 * is ""), "signedIn" only while it is not "", "accept" sends "Accept: application/json",
 * "bearerAccept" sends both.
 */
export type HeaderKind = 'none' | 'bearer' | 'signedIn' | 'accept' | 'bearerAccept';

export interface ApiRequest {
  /** Path under the base address, starting with "api/". */
  path: string;
  headers: HeaderKind;
  /** Form-encoded fields; omitted means no body. */
  form?: Record<string, string>;
  /** A multipart body with text fields and one file read from a local path. */
  multipart?: { fields: Record<string, string>; fileField: string; filePath: string };
  /** The three tab loads: a reply later than 10 seconds is replaced by the substitute reply. */
  tabLoad?: boolean;
}

interface ApiReply {
  status: number;
  text: string;
}

/** Busy flags of the form requests. */
export type BusyFlag = 'logining' | 'signUping' | 'editProfiling' | 'resetPasswording' | 'sendFeedbacking';

/** First element: success; then the first error text of each failed field, in a fixed order. */
export type FormResult = [true] | [false, ...string[]];

export const TAB_LOAD_TIMEOUT_MS = 10_000;
/** Transport limit of a request without a file: past it the request is aborted and fails. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** Transport limit of an upload, which may be large on a slow link. */
export const UPLOAD_TIMEOUT_MS = 600_000;
/** What the three tab loads see when their reply is late: it does not decode as JSON. */
const SUBSTITUTE_REPLY: HttpReply = { status: 408, headers: {}, body: encodeUtf8('Error') };
/** Shown by a form whose request never reached the server. */
export const REQUEST_FAILED_TEXT = 'Could not reach the server. Please check your connection and try again.';

/** A request that got no reply within its transport limit; it was aborted. */
export class RequestTimeoutError extends Error {
  constructor(path: string, ms: number) {
    super(`no reply to ${path} within ${ms / 1000} s`);
    this.name = 'RequestTimeoutError';
  }
}

/** The reply of a request sent for a session that has ended since (a log-in, sign-up or log-out). */
export class SessionEndedError extends Error {
  constructor(path: string) {
    super(`reply to ${path} came for a session that has ended; dropped`);
    this.name = 'SessionEndedError';
  }
}

/** Header kinds whose reply belongs to the session that sent it (they speak for the user). */
const SESSION_BOUND: ReadonlySet<HeaderKind> = new Set<HeaderKind>(['bearer', 'signedIn', 'bearerAccept']);

/**
 * The text of an error for the developer log. A JSON syntax error quotes the text it failed on,
 * which may be a reply holding a token: it is logged by its kind only.
 */
export function errorText(error: unknown): string {
  if (error instanceof SyntaxError) return `${error.name}: reply is not JSON`;
  return String(error);
}

/**
 * Settles with `work`, or with what `late` gives (or throws) when `ms` pass first on the clock.
 * The timer is cleared as soon as `work` settles.
 */
function settleByClock<T>(clock: Clock, work: Promise<T>, ms: number, late: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      try {
        resolve(late());
      } catch (error) {
        reject(error);
      }
    }, ms);
    work.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Settles with `work`, or fails with `RequestTimeoutError` when `ms` pass first on the clock. */
export function withinLimit<T>(clock: Clock, work: Promise<T>, ms: number, what: string): Promise<T> {
  return settleByClock(clock, work, ms, () => {
    throw new RequestTimeoutError(what, ms);
  });
}

export class RequestsConcern {
  logining = false;
  signUping = false;
  editProfiling = false;
  resetPasswording = false;
  sendFeedbacking = false;

  headersOf(this: MyModel, kind: HeaderKind): Record<string, string> {
    const bearer = { Authorization: `Bearer ${this.accessToken}` };
    switch (kind) {
      case 'none':
        return {};
      case 'bearer':
        return bearer;
      case 'signedIn':
        return this.accessToken !== '' ? bearer : {};
      case 'accept':
        return { Accept: 'application/json' };
      case 'bearerAccept':
        return { ...bearer, Accept: 'application/json' };
    }
  }

  /**
   * Sends one POST to the back end and reads its body as text in the reply's charset. A request
   * that speaks for the user fails with `SessionEndedError` when its reply comes after the
   * session it was sent for has ended, so that no reply fills another account's members.
   */
  async sendApi(this: MyModel, request: ApiRequest): Promise<ApiReply> {
    let body: RequestBody = { kind: 'none' };
    if (request.form) body = { kind: 'form', fields: request.form };
    if (request.multipart) {
      const name = baseNameOf(request.multipart.filePath);
      body = {
        kind: 'multipart',
        fields: request.multipart.fields,
        file: { field: request.multipart.fileField, path: request.multipart.filePath, name, type: mimeTypeOf(name) },
      };
    }
    this.platform.log.log(`POST ${request.path} (${request.headers}, ${body.kind})`);
    const session = this.sessionNumber;
    const sending = this.transport(
      { method: 'POST', url: EndPoint.base + request.path, headers: this.headersOf(request.headers), body },
      body.kind === 'multipart' ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS,
      request.path,
    );
    const reply = request.tabLoad ? await this.withSubstitute(sending) : await sending;
    if (SESSION_BOUND.has(request.headers) && this.sessionNumber !== session) throw new SessionEndedError(request.path);
    return { status: reply.status, text: decodeBody(reply.body, reply.headers['content-type']) };
  }

  /**
   * Sends over the platform's client with a transport limit: when `limitMs` pass on the clock
   * first, the request is aborted and fails as a dropped connection does.
   */
  transport(this: MyModel, request: HttpRequest, limitMs: number, what: string): Promise<HttpReply> {
    const abort = new AbortController();
    return settleByClock(this.platform.clock, this.platform.http.send({ ...request, signal: abort.signal }), limitMs, () => {
      abort.abort();
      throw new RequestTimeoutError(what, limitMs);
    });
  }

  /** Sends a request and decodes its reply as a JSON object; throws on any failure. */
  async postJson(this: MyModel, request: ApiRequest): Promise<JsonMap> {
    const reply = await this.sendApi(request);
    return parseObject(reply.text);
  }

  /** Resolves with the reply, or with the substitute reply when 10 seconds pass first. */
  withSubstitute(this: MyModel, sending: Promise<HttpReply>): Promise<HttpReply> {
    return settleByClock(this.platform.clock, sending, TAB_LOAD_TIMEOUT_MS, () => SUBSTITUTE_REPLY);
  }

  /** The developer log's line for a failed request; never quotes a reply body. */
  logHttpError(this: MyModel, error: unknown): void {
    this.platform.log.log(`error http :${errorText(error)}`);
  }

  setBusy(this: MyModel, flag: BusyFlag, value: boolean): void {
    this[flag] = value;
    this.notifyListeners();
  }

  /**
   * A form request: sets its busy flag and sends. A request that gets no reply (a dropped
   * connection, the transport limit) clears the flag and gives the failure result, so that the
   * form can be sent again; with `clearOnReply` the flag drops as soon as a reply arrives,
   * before it is decoded. The caller reads the reply text.
   */
  async sendForm(
    this: MyModel,
    flag: BusyFlag,
    request: ApiRequest,
    clearOnReply: boolean,
  ): Promise<{ text: string } | { failed: FormResult }> {
    this.setBusy(flag, true);
    let text: string;
    try {
      ({ text } = await this.sendApi(request));
    } catch (error) {
      this.logHttpError(error);
      this.setBusy(flag, false);
      return { failed: [false, REQUEST_FAILED_TEXT] };
    }
    if (clearOnReply) this.setBusy(flag, false);
    return { text };
  }
}

/** The success test of the operations that report "status". */
export const succeeded = (reply: JsonMap): boolean => reply.status === 'succeed';

/** [true] on success; else false and the first text of each field's errors, in `fieldOrder`. */
export function formResultOf(reply: JsonMap, fieldOrder: readonly string[]): FormResult {
  if (succeeded(reply)) return [true];
  const result: [false, ...string[]] = [false];
  const errors = reply.errors;
  if (isMap(errors)) {
    for (const field of fieldOrder) {
      const texts = errors[field];
      if (Array.isArray(texts) && typeof texts[0] === 'string') result.push(texts[0]);
    }
  }
  return result;
}

import { decodeBody, encodeUtf8 } from '../platform/http/charset';
import type { HttpReply, RequestBody } from '../platform/http/types';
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

export interface ApiReply {
  status: number;
  text: string;
}

/** Busy flags of the form requests. */
export type BusyFlag = 'logining' | 'signUping' | 'editProfiling' | 'resetPasswording' | 'sendFeedbacking';

/** First element: success; then the first error text of each failed field, in a fixed order. */
export type FormResult = [true] | [false, ...string[]];

export const TAB_LOAD_TIMEOUT_MS = 10_000;
/** What the three tab loads see when their reply is late: it does not decode as JSON. */
const SUBSTITUTE_REPLY: HttpReply = { status: 408, headers: {}, body: encodeUtf8('Error') };
/** Shown by a form whose request never reached the server. */
export const REQUEST_FAILED_TEXT = 'Could not reach the server. Please check your connection and try again.';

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

  /** Sends one POST to the back end and reads its body as text in the reply's charset. */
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
    const sending = this.platform.http.send({
      method: 'POST',
      url: EndPoint.base + request.path,
      headers: this.headersOf(request.headers),
      body,
    });
    const reply = request.tabLoad ? await this.withSubstitute(sending) : await sending;
    return { status: reply.status, text: decodeBody(reply.body, reply.headers['content-type']) };
  }

  /** Sends a request and decodes its reply as a JSON object; throws on any failure. */
  async postJson(this: MyModel, request: ApiRequest): Promise<JsonMap> {
    const reply = await this.sendApi(request);
    return parseObject(reply.text);
  }

  /** Resolves with the reply, or with the substitute reply when 10 seconds pass first. */
  withSubstitute(this: MyModel, sending: Promise<HttpReply>): Promise<HttpReply> {
    const { clock } = this.platform;
    return new Promise<HttpReply>((resolve, reject) => {
      const timer = clock.setTimeout(() => resolve(SUBSTITUTE_REPLY), TAB_LOAD_TIMEOUT_MS);
      sending.then(
        (reply) => {
          clock.clearTimeout(timer);
          resolve(reply);
        },
        (error: unknown) => {
          clock.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  setBusy(this: MyModel, flag: BusyFlag, value: boolean): void {
    this[flag] = value;
    this.notifyListeners();
  }

  /**
   * A form request: sets its busy flag, sends, and hands back the result list. With
   * `clearOnReply` the flag drops as soon as the reply arrives, before it is decoded. A request
   * that never got a reply always clears the flag, so that the form can be sent again.
   */
  async formRequest(
    this: MyModel,
    flag: BusyFlag,
    request: ApiRequest,
    fieldOrder: readonly string[],
    clearOnReply: boolean,
  ): Promise<FormResult> {
    this.setBusy(flag, true);
    let reply: ApiReply;
    try {
      reply = await this.sendApi(request);
    } catch (error) {
      this.platform.log.log(`error http :${String(error)}`);
      this.setBusy(flag, false);
      return [false, REQUEST_FAILED_TEXT];
    }
    if (clearOnReply) this.setBusy(flag, false);
    return formResultOf(parseObject(reply.text), fieldOrder);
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

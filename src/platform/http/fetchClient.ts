import type { FilePart, HttpClient, HttpReply, HttpRequest } from './types';

/** Adds the file part to a form; phones and browsers differ in how a local file is attached. */
type AppendFile = (form: FormData, file: FilePart) => Promise<void>;

/**
 * `beforeSend`, when given, is awaited before each request goes out (the browser sends from a
 * task of its own, so that an input handler that asks for data finishes first).
 */
export function createFetchClient(appendFile: AppendFile, beforeSend?: () => Promise<void>): HttpClient {
  return {
    async send(request: HttpRequest): Promise<HttpReply> {
      if (beforeSend) await beforeSend();
      const headers: Record<string, string> = { ...request.headers };
      let body: BodyInit | undefined;
      if (request.body.kind === 'form') {
        headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
        body = new URLSearchParams(request.body.fields).toString();
      } else if (request.body.kind === 'multipart') {
        const form = new FormData();
        for (const [k, v] of Object.entries(request.body.fields)) form.append(k, v);
        await appendFile(form, request.body.file);
        body = form;
      }
      const response = await fetch(request.url, { method: request.method, headers, body, signal: request.signal });
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        replyHeaders[name.toLowerCase()] = value;
      });
      return { status: response.status, headers: replyHeaders, body: new Uint8Array(await response.arrayBuffer()) };
    },
  };
}

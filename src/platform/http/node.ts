/*
 * Sends requests through Node's own HTTP module and gathers each reply whole before handing it
 * over. `send` keeps the count of open requests around `exchange`, which records the request,
 * encodes its body to bytes and then talks to the server. A reply of any status resolves; only a
 * failed file read, transfer or abort rejects.
 */
import { readFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import type { HttpClient, HttpReply, HttpRequest } from './types';

/** Real HTTP from Node (tests against the local fake back end), bodies encoded by hand. */
export class NodeHttpClient implements HttpClient {
  /**
   * Requests in the order they were sent; failed ones stay listed too.
   */
  readonly sent: HttpRequest[] = [];
  private open = 0;

  /** Requests sent whose reply has not settled yet. */
  get inFlight(): number {
    return this.open;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    this.open += 1;
    try {
      // The `await` matters: without it `finally` would lower the count before the reply has
      // settled.
      return await this.exchange(request);
    } finally {
      this.open -= 1;
    }
  }

  private async exchange(request: HttpRequest): Promise<HttpReply> {
    // Runs before the first `await`, so a caller sees the request here as soon as `send` returns
    // its promise.
    this.sent.push(request);
    const headers: Record<string, string> = { ...request.headers };
    let payload: Buffer | undefined;
    if (request.body.kind === 'form') {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      payload = Buffer.from(new URLSearchParams(request.body.fields).toString(), 'utf8');
    } else if (request.body.kind === 'multipart') {
      // Random hex digits after the point: 0.5 is "0.8" in base 16, which leaves "8".
      const boundary = `----velmora${Math.random().toString(16).slice(2)}`;
      const chunks: Buffer[] = [];
      for (const [k, v] of Object.entries(request.body.fields)) {
        chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
      }
      const f = request.body.file;
      // The file stays raw bytes between two text buffers, so binary content is not altered by a
      // string conversion.
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.name}"\r\nContent-Type: ${f.type}\r\n\r\n`,
        ),
        await readFile(f.path),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      );
      payload = Buffer.concat(chunks);
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    }
    // Counts bytes, not characters, and is set only once the whole payload is known.
    if (payload) headers['Content-Length'] = String(payload.length);
    return new Promise<HttpReply>((resolve, reject) => {
      const req = httpRequest(request.url, { method: request.method, headers, signal: request.signal }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const replyHeaders: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) {
            // A header that Node gives as a list, such as `set-cookie`, becomes one string joined
            // by commas.
            if (v !== undefined) replyHeaders[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
          }
          resolve({ status: res.statusCode ?? 0, headers: replyHeaders, body: new Uint8Array(Buffer.concat(parts)) });
        });
      });
      req.on('error', reject);
      if (payload) req.write(payload);
      req.end();
    });
  }
}

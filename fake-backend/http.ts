/*
 * Turns a raw HTTP request into text fields and uploaded files for the route handlers. readBody
 * collects the whole body in memory, and parseBody then picks a reading by content type, handing
 * multipart bodies to parseMultipart, which fills the same result object.
 */
import type { IncomingMessage } from 'node:http';

export interface FilePartRecord {
  name: string;
  filename: string;
  contentType: string;
  size: number;
  bytes: Buffer;
}

export type BodyKind = 'none' | 'form' | 'multipart' | 'other';

export interface ParsedBody {
  kind: BodyKind;
  fields: Record<string, string>;
  files: FilePartRecord[];
  contentType: string | undefined;
}

/**
 * Chunks are joined as bytes and decoded later, so a character split between two chunks survives
 * and binary uploads stay intact.
 */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Parses a form-encoded or multipart body; anything else is kept as "other". */
export function parseBody(contentType: string | undefined, raw: Buffer): ParsedBody {
  const result: ParsedBody = { kind: 'none', fields: {}, files: [], contentType };
  if (raw.length === 0 && !contentType) return result;
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('application/x-www-form-urlencoded')) {
    result.kind = 'form';
    // A key sent twice keeps its last value.
    for (const [k, v] of new URLSearchParams(raw.toString('utf8'))) result.fields[k] = v;
    return result;
  }
  if (type.startsWith('multipart/form-data')) {
    result.kind = 'multipart';
    // Matches against the original header, not the lowercased copy, because a boundary is
    // case-sensitive. Without one the body is still reported as multipart, with no fields or
    // files.
    const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
    const boundary = match?.[1] ?? match?.[2];
    if (boundary) parseMultipart(raw, boundary, result);
    return result;
  }
  result.kind = raw.length === 0 ? 'none' : 'other';
  return result;
}

function parseMultipart(raw: Buffer, boundary: string, into: ParsedBody): void {
  const delimiter = Buffer.from(`--${boundary}`);
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    // The closing delimiter has none after it, so the loop ends there and the trailing "--" is
    // never read as a part.
    if (next < 0) break;
    let part = raw.subarray(start + delimiter.length, next);
    if (part.subarray(0, 2).toString() === '\r\n') part = part.subarray(2);
    // Removes just the one line break that belongs to the delimiter; a file that itself ends in a
    // line break keeps its own.
    if (part.subarray(part.length - 2).toString() === '\r\n') part = part.subarray(0, part.length - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    // A part without a blank line after its headers is skipped.
    if (headerEnd >= 0) {
      const headerText = part.subarray(0, headerEnd).toString('utf8');
      const body = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(headerText)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(headerText)?.[1];
      const partType = /content-type:\s*([^\r\n]+)/i.exec(headerText)?.[1]?.trim() ?? '';
      // The presence of a filename, even an empty one, is what makes a part a file instead of a
      // text field.
      if (filename !== undefined) {
        // Buffer.from copies the bytes, so the record does not keep the whole request body in
        // memory through a view.
        into.files.push({ name, filename, contentType: partType, size: body.length, bytes: Buffer.from(body) });
      } else {
        into.fields[name] = body.toString('utf8');
      }
    }
    start = next;
  }
}

import { textOf } from '../platform/text';

/** Decoded server data stays plain JSON; these readers fail where a value has the wrong kind. */
export type Json = null | boolean | number | string | Json[] | JsonMap;
export type JsonMap = { [key: string]: Json };

export class JsonKindError extends TypeError {}

const kindOf = (v: unknown): string => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v);

function fail(expected: string, value: unknown, what?: string): never {
  throw new JsonKindError(`${what ?? 'value'}: expected ${expected}, got ${kindOf(value)}`);
}

export function asText(value: unknown, what?: string): string {
  return typeof value === 'string' ? value : fail('text', value, what);
}

export function asInt(value: unknown, what?: string): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fail('whole number', value, what);
}

export function asList(value: unknown, what?: string): Json[] {
  return Array.isArray(value) ? (value as Json[]) : fail('list', value, what);
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what?: string): JsonMap {
  return isMap(value) ? value : fail('object', value, what);
}

/** A list whose every element is an object. */
export function asMapList(value: unknown, what?: string): JsonMap[] {
  return asList(value, what).map((item, i) => asMap(item, `${what ?? 'list'}[${i}]`));
}

/** The text form of a value ("null" for a missing one); defined with the platform's push data. */
export { textOf };

/** A reply value as the text a page shows: "" where the reply lacks it or holds null, never "null". */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value);
}

/**
 * Sorts in place by the text form of each item's `key`, compared as texts (so "10" comes before
 * "9"); items that compare equal keep their order.
 */
export function sortByText(list: JsonMap[], key: string, order: 'ascending' | 'descending' = 'ascending'): void {
  const direction = order === 'ascending' ? 1 : -1;
  list.sort((a, b) => {
    const ta = textOf(a[key]);
    const tb = textOf(b[key]);
    return direction * (ta < tb ? -1 : ta > tb ? 1 : 0);
  });
}

/** A text, or null when the value is missing or null; throws on any other kind. */
export function optionalText(value: unknown, what?: string): string | null {
  return value === null || value === undefined ? null : asText(value, what);
}

/** A reply body that is not JSON. Its message never quotes the body, which may hold a token. */
export class ReplyNotJsonError extends SyntaxError {
  constructor() {
    super('reply is not JSON');
    this.name = 'ReplyNotJsonError';
  }
}

/** Parses a reply text whose top level must be an object. */
export function parseObject(text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The engine's message quotes a piece of the text.
    throw new ReplyNotJsonError();
  }
  return asMap(value, 'reply');
}

/**
 * The text form of a decoded JSON value as the server and the pages use it: a missing or null
 * value is "null", numbers in decimal, texts unchanged, anything else as JSON text. It sits
 * with the platform services (push data is turned into texts there); the model's JSON readers
 * hand it on.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

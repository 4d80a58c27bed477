/** What a count shows when it is missing or cannot be a count: the "0" a page shows before its data. */
export const MISSING_COUNT_TEXT = '0';

/**
 * Whether a value is a count that can be shown: a whole number within the exactly representable
 * range. Anything else (not a number, a fraction, infinite, 1e300) shows `MISSING_COUNT_TEXT`.
 */
export function isShownCount(n: unknown): n is number {
  return typeof n === 'number' && Number.isSafeInteger(n);
}

/**
 * A count that a page shows as the server sent it (a text): as it came, unless it is written as
 * a number that cannot be a count ("1e+300", "12.5", "Infinity"), which shows as `missing`.
 */
export function sentCountText(text: string, missing = ''): string {
  const n = Number(text);
  return text.trim() !== '' && !Number.isNaN(n) && !Number.isSafeInteger(n) ? missing : text;
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A count as shown: "999", "1 k", "1000 k", "2 M"; counts below 1000 (also negative) as they are. */
export function countText(n: number): string {
  if (!isShownCount(n)) return MISSING_COUNT_TEXT;
  if (n > 999999) return `${roundHalfAway(n / 1_000_000)} M`;
  if (n < 1000) return String(n);
  return `${roundHalfAway(n / 1000)} k`;
}

/** Like `countText`, but never in millions: 1234567 gives "1235 k". */
export function kiloCountText(n: number): string {
  if (!isShownCount(n)) return MISSING_COUNT_TEXT;
  if (n < 1000) return String(n);
  return `${roundHalfAway(n / 1000)} k`;
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A count as shown: "999", "1 k", "1000 k", "2 M"; counts below 1000 (also negative) as they are. */
export function countText(n: number): string {
  if (n > 999999) return `${roundHalfAway(n / 1_000_000)} M`;
  if (n < 1000) return String(n);
  return `${roundHalfAway(n / 1000)} k`;
}

/** Like `countText`, but never in millions: 1234567 gives "1235 k". */
export function kiloCountText(n: number): string {
  if (n < 1000) return String(n);
  return `${roundHalfAway(n / 1000)} k`;
}

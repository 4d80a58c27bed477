/*
 * Pins the text forms of counts, both for numbers and for counts that arrive as text. A number
 * that is not an exact whole number shows as the missing count.
 */
import { countText, kiloCountText, MISSING_COUNT_TEXT, sentCountText } from '../counts';

describe('a count that cannot be one', () => {
  test.each([
    ['a huge number', 1e300],
    ['past the exact whole numbers', 2 ** 53],
    ['a fraction', 12.5],
    ['infinity', Infinity],
    ['minus infinity', -Infinity],
    ['not a number', NaN],
    ['a text that slipped through', '1500' as unknown as number],
  ])('%s shows as the missing count in both forms', (_case, n) => {
    expect(countText(n)).toBe(MISSING_COUNT_TEXT);
    expect(kiloCountText(n)).toBe(MISSING_COUNT_TEXT);
  });

  // 9007199254740991 divided by a million is 9007199254.74, which rounds to 9007199255 M. The
  // negative counterpart is not shortened but printed in full.
  test('the largest exact whole number still counts', () => {
    expect(countText(Number.MAX_SAFE_INTEGER)).toBe('9007199255 M');
    expect(countText(-Number.MAX_SAFE_INTEGER)).toBe(String(-Number.MAX_SAFE_INTEGER));
  });
});

describe('a count shown as the server sent it', () => {
  test.each([
    ['1650', '1650'],
    ['-3', '-3'],
    ['', ''],
    ['many', 'many'],
    ['1e+300', ''],
    ['12.5', ''],
    ['Infinity', ''],
  ])('%j shows as %j', (sent, shown) => {
    expect(sentCountText(sent)).toBe(shown);
  });
});

/*
 * Checks two pure functions with tables: one turns a position report into slider values, the other
 * formats milliseconds as minutes and seconds.
 */
import { seekBarValues, timeText } from '../seekBar';

describe('seek bar values', () => {
  test.each([
    ['no report', null, { value: 0, max: 100, divisions: 10, seekable: false }],
    ['position 0', { position: 0, duration: 200_000 }, { value: 0, max: 100, divisions: 10, seekable: false }],
    ['at the end', { position: 200_000, duration: 200_000 }, { value: 0, max: 100, divisions: 10, seekable: false }],
    ['duration unknown', { position: 500, duration: 0 }, { value: 0, max: 100, divisions: 10, seekable: false }],
    ['inside the track', { position: 1234.9, duration: 200_000.7 }, { value: 1234, max: 200_000, divisions: 1000, seekable: true }],
  ])('%s', (_name, report, expected) => {
    expect(seekBarValues(report)).toEqual(expected);
  });

  // Part seconds are cut off, so 59,999 gives 59. Whole hours are dropped: 3,723 seconds are 62
  // minutes 3 seconds, shown as 02:03.
  test.each([
    [0, '00:00'],
    [205_000, '03:25'],
    [59_999, '00:59'],
    [(3600 + 2 * 60 + 3) * 1000, '02:03'],
  ])('%p ms shows as %p', (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });
});

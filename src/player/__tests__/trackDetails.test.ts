/*
 * Pins down the text and lookup rules of the track pages as tables of input and expected result.
 * They cover credits cut from list titles, lyrics, dates, counts and playlist membership,
 * including values that are missing or blank.
 */
import {
  countValue,
  creditEntries,
  creditValueOf,
  lyricText,
  playlistHoldsTrack,
  trackCountText,
  uploadedDateAndTime,
} from '../trackDetails';

describe('track page rules', () => {
  // A colon inside the credit survives, so 'Melody  :  A: B' gives 'A: B'. A title with no colon,
  // or nothing after it, gives an empty text.
  it.each([
    ['Produced By  :  Nima Tavakoli', 'Nima Tavakoli'],
    ['Composer : Nima Tavakoli', 'Nima Tavakoli'],
    ['Melody  :  A: B', 'A: B'],
    ['Liked Music', ''],
    ['Lyric By : ', ''],
  ])('the credit of the title %j is %j', (title, credit) => {
    expect(creditValueOf(title)).toBe(credit);
  });

  // Blankness is judged without regard to spaces, tabs and line breaks, but a lyric that has text
  // keeps its leading spaces.
  it.each([
    [undefined, 'Lyric is not available'],
    [' \n\t \n', 'Lyric is not available'],
    ['', 'Lyric is not available'],
    ['  first line\nsecond', '  first line\nsecond'],
  ])('the lyric %j shows %j', (lyric, shown) => {
    expect(lyricText(lyric)).toBe(shown);
  });

  // The text is divided at 'T' and the time limited to eight characters, which drops the fraction
  // and zone. A missing time or a missing value gives empty texts.
  it.each([
    ['2020-11-05T12:34:56.000000Z', '2020-11-05', '12:34:56'],
    ['2020-11-05', '2020-11-05', ''],
    ['2020-11-05T12:34', '2020-11-05', '12:34'],
    ['2020-11-05T12:34:56T99', '2020-11-05', '12:34:56'],
    [undefined, '', ''],
  ])('the creation time %j is dated %j at %j', (createdAt, date, time) => {
    expect(uploadedDateAndTime(createdAt)).toEqual({ date, time });
  });

  it('shows counts that have not arrived as empty texts', () => {
    expect([countValue(undefined), countValue(0), countValue(12)]).toEqual(['', '0', '12']);
  });

  it('lists only the credits a track has, with the list titles their kinds take', () => {
    // The kind belongs to the credit and not to its place in the list: composer is 3 even when it
    // is the only entry.
    expect(creditEntries({ composer: 'Omid' }).map((entry) => [entry.label, entry.listLabel + entry.value, entry.kind])).toEqual([
      ['Composer : ', 'Composer : Omid', 3],
    ]);
    expect(creditEntries({ producedBy: 'P', melody: 'M', composer: 'C', lyricby: 'L' }).map((e) => e.listLabel + e.value)).toEqual([
      'Produced By  :  P',
      'Melody  :  M',
      'Composer : C',
      'Lyric By : L',
    ]);
  });

  // Ids match as whole parts between the dashes, so '1' and '4' are not found in '5-12-40'. A lone
  // id that arrives as a number is accepted too.
  it.each([
    ['5-12-40', '12', true],
    ['5-12-40', '1', false],
    ['5-12-40', '4', false],
    [undefined, '12', false],
    [12, '12', true],
  ])('a playlist holding %j holds track %j: %s', (tracks, id, held) => {
    expect(playlistHoldsTrack(tracks, id)).toBe(held);
  });

  // Zero takes the singular, and a missing count reads as zero.
  it.each([
    [0, '0 Track'],
    [1, '1 Track'],
    [2, '2 Tracks'],
    [undefined, '0 Track'],
  ])('a playlist of %j tracks reads %j', (count, text) => {
    expect(trackCountText(count)).toBe(text);
  });
});

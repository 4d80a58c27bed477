import { peopleHeaderGeometry } from '../peopleHeaderGeometry';

describe('peopleHeaderGeometry', () => {
  test.each([
    // width, height: cover, photo, hanging part, photo top, band, action width
    [375, 667, { coverHeight: 160.08, photo: 106.72, hang: 67.2336, photoTop: 120.5936, band: 81.2336, actionWidth: 181.21 }],
    [390, 844, { coverHeight: 202.56, photo: 135.04, hang: 85.0752, photoTop: 152.5952, band: 99.0752, actionWidth: 183.0221 }],
    // The action grows by its own width for every 1,500 of screen width past 375.
    [1875, 1000, { coverHeight: 240, photo: 160, hang: 100.8, photoTop: 180.8, band: 114.8, actionWidth: 362.42 }],
    // Narrower than 375: the action shrinks.
    [320, 568, { coverHeight: 136.32, photo: 90.88, hang: 57.2544, photoTop: 102.6944, band: 71.2544, actionWidth: 174.56563 }],
  ])('%d × %d', (width, height, expected) => {
    const geometry = peopleHeaderGeometry(width, height);
    for (const [key, value] of Object.entries(expected)) expect([key, geometry[key as keyof typeof geometry]]).toEqual([key, expect.closeTo(value, 4)]);
  });

});

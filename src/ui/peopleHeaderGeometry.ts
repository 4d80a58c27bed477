/**
 * Where the parts of a people page's header lie (the own profile and another user's page), for a
 * screen `width` × `height` wide and high: the cover across the top, the round photo that hangs
 * over the cover's lower edge, the band under the cover that makes room for it, and the width of
 * the action button under the counts.
 */
export interface PeopleHeaderGeometry {
  /** The cover's height (it is as wide as the screen). */
  coverHeight: number;
  /** The photo's side. */
  photo: number;
  /** The part of the photo below the cover's lower edge. */
  hang: number;
  /** The photo's top edge, from the header's top. */
  photoTop: number;
  /** The band under the cover: the photo's hanging part and 14 below it. */
  band: number;
  /** The action button's width (181.21 on a screen 375 wide, growing slowly with the width). */
  actionWidth: number;
}

const COVER_SHARE = 0.24;
const PHOTO_SHARE = 0.16;
const HANGING_SHARE = 0.63;
const BAND_GAP = 14;
const ACTION_BASE = 181.21;

export function peopleHeaderGeometry(width: number, height: number): PeopleHeaderGeometry {
  const coverHeight = COVER_SHARE * height;
  const photo = PHOTO_SHARE * height;
  const hang = photo * HANGING_SHARE;
  return {
    coverHeight,
    photo,
    hang,
    photoTop: coverHeight + hang - photo,
    band: hang + BAND_GAP,
    actionWidth: ACTION_BASE + ((width - 375) * ACTION_BASE) / 1500,
  };
}

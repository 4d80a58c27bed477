import { fitWithin, type PickedPicture } from './types';

/**
 * The picture writing code (and expo-image-manipulator under it), loaded when a picture is first
 * scaled or cropped: on the web it is a chunk of its own, so the start bundle carries neither.
 * On phones the import is an ordinary deferred require.
 */
export type Manipulation = typeof import('./manipulate');

export function loadManipulation(): Promise<Manipulation> {
  return import('./manipulate');
}

/**
 * The picture scaled down to fit the bounds; the same picture, without loading the writing code,
 * when it fits already. `manipulation` gives the code (a fetch that may have started earlier).
 */
export async function scaledToFit(
  picture: PickedPicture,
  maxWidth: number,
  maxHeight: number,
  manipulation: () => Promise<Manipulation> = loadManipulation,
): Promise<PickedPicture> {
  const size = fitWithin(picture.width, picture.height, maxWidth, maxHeight);
  if (size.width === picture.width && size.height === picture.height) return picture;
  return (await manipulation()).scaleToFit(picture, maxWidth, maxHeight);
}

import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';
import { type CropOptions, type CropRect, fitWithin, type PickedPicture, clampRect } from './types';

/**
 * Picture writing over expo-image-manipulator, which works on phones and (through a canvas) in
 * browsers alike.
 */

/** The module's one entry point; its declared type differs between the phone and web builds. */
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

/** The picture scaled down to fit the bounds; the same file when it fits already. */
export async function scaleToFit(picture: PickedPicture, maxWidth: number, maxHeight: number): Promise<PickedPicture> {
  const size = fitWithin(picture.width, picture.height, maxWidth, maxHeight);
  if (size.width === picture.width && size.height === picture.height) return picture;
  const image = await manipulator.manipulate(picture.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

/** Writes the rectangle of the picture as a new JPEG file. */
export async function cropToJpeg(picture: PickedPicture, rect: CropRect, { quality }: CropOptions): Promise<PickedPicture> {
  const image = await manipulator.manipulate(picture.uri).crop(clampRect(rect, picture.width, picture.height)).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

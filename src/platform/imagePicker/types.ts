/** Where a new picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** A picture file on the device (a file path or URI; in browsers a blob address) and its size in pixels. */
export interface PickedPicture {
  uri: string;
  width: number;
  height: number;
}

export interface PickOptions {
  source: PictureSource;
  /** A larger picture is scaled down to fit inside maxWidth × maxHeight, keeping its proportions. */
  maxWidth: number;
  maxHeight: number;
  /** The camera to open first when the source is the camera. */
  preferredCamera: 'rear' | 'front';
}

/** A rectangle of a picture, in its pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface CropOptions {
  /** JPEG compression quality, 0 to 1. */
  quality: number;
}

/**
 * One picture from the camera or the gallery, and the writing of a cropped copy of it.
 *
 * `pick` yields null when the user backed out of the camera or the gallery and rejects when the
 * platform refuses (a refused permission, a file that is not a picture). `crop` writes the
 * rectangle of the picture as a new JPEG file and yields it.
 */
export interface ImagePicker {
  pick(options: PickOptions): Promise<PickedPicture | null>;
  crop(picture: PickedPicture, rect: CropRect, options: CropOptions): Promise<PickedPicture>;
}

/** The size of a width × height picture scaled down to fit inside maxWidth × maxHeight (never up). */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (width <= maxWidth && height <= maxHeight) return { width, height };
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A crop rectangle in whole pixels that lies inside a width × height picture and is at least 1 × 1. */
export function clampRect(rect: CropRect, width: number, height: number): CropRect {
  const originX = Math.min(Math.max(0, Math.round(rect.originX)), width - 1);
  const originY = Math.min(Math.max(0, Math.round(rect.originY)), height - 1);
  return {
    originX,
    originY,
    width: Math.min(Math.max(1, Math.round(rect.width)), width - originX),
    height: Math.min(Math.max(1, Math.round(rect.height)), height - originY),
  };
}

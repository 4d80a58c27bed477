import type { CropRect } from '../platform/imagePicker/types';

/** The shapes the crop screen offers: free, the picture's own proportions, and fixed ones. */
export interface AspectChoice {
  key: 'free' | 'original' | 'square' | '3:2' | '4:3' | '16:9';
  label: string;
  /** Width divided by height; null for free. */
  ratio: number | null;
}

export function aspectChoices(width: number, height: number): AspectChoice[] {
  return [
    { key: 'free', label: 'Free', ratio: null },
    { key: 'original', label: 'Original', ratio: width / height },
    { key: 'square', label: 'Square', ratio: 1 },
    { key: '3:2', label: '3:2', ratio: 3 / 2 },
    { key: '4:3', label: '4:3', ratio: 4 / 3 },
    { key: '16:9', label: '16:9', ratio: 16 / 9 },
  ];
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export { hasCroppableSize, noCroppableSizeText } from './croppableSize';

/** The whole picture. */
export const wholeRect = (width: number, height: number): CropRect => ({ originX: 0, originY: 0, width, height });

/** The largest rectangle of the ratio inside the picture, centred; the whole picture for free. */
export function ratioRect(width: number, height: number, ratio: number | null): CropRect {
  if (ratio === null) return wholeRect(width, height);
  let w = width;
  let h = width / ratio;
  if (h > height) {
    h = height;
    w = height * ratio;
  }
  return { originX: (width - w) / 2, originY: (height - h) / 2, width: w, height: h };
}

/** The rectangle moved by dx, dy, kept inside the picture. */
export function moveRect(rect: CropRect, dx: number, dy: number, width: number, height: number): CropRect {
  return {
    ...rect,
    originX: Math.min(Math.max(0, rect.originX + dx), width - rect.width),
    originY: Math.min(Math.max(0, rect.originY + dy), height - rect.height),
  };
}

/**
 * The rectangle with one corner dragged by dx, dy: the opposite corner stays; with a ratio the
 * shape keeps it (the larger of the two moves decides the size). Never smaller than `min` on a
 * side, never outside the picture.
 */
export function dragCorner(
  rect: CropRect,
  corner: Corner,
  dx: number,
  dy: number,
  ratio: number | null,
  width: number,
  height: number,
  min: number,
): CropRect {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  // The fixed corner and the room there is from it towards the dragged one.
  const fixedX = left ? rect.originX + rect.width : rect.originX;
  const fixedY = top ? rect.originY + rect.height : rect.originY;
  const roomX = left ? fixedX : width - fixedX;
  const roomY = top ? fixedY : height - fixedY;
  let w = rect.width + (left ? -dx : dx);
  let h = rect.height + (top ? -dy : dy);
  if (ratio === null) {
    w = Math.min(Math.max(w, Math.min(min, roomX)), roomX);
    h = Math.min(Math.max(h, Math.min(min, roomY)), roomY);
  } else {
    // Follow the larger change, then fit the shape into the room and above the minimum.
    if (Math.abs(w - rect.width) >= Math.abs(h - rect.height) * ratio) h = w / ratio;
    else w = h * ratio;
    const largest = Math.min(roomX, roomY * ratio);
    const smallest = Math.min(Math.max(min, min * ratio), largest);
    w = Math.min(Math.max(w, smallest), largest);
    h = w / ratio;
  }
  return { originX: left ? fixedX - w : fixedX, originY: top ? fixedY - h : fixedY, width: w, height: h };
}

/** Where a width × height picture shows inside a box: scaled to fit whole, centred. */
export function fitInBox(width: number, height: number, boxWidth: number, boxHeight: number) {
  const scale = Math.min(boxWidth / width, boxHeight / height);
  return { scale, left: (boxWidth - width * scale) / 2, top: (boxHeight - height * scale) / 2 };
}

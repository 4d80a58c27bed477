// Kept apart from the crop screen's geometry, which comes with the crop screen's own code: the
// photo picker reads this before any crop screen is shown.

/**
 * Whether a picture of this size can be cropped: both sides finite and above 0. A picture
 * without such a size is refused before the crop screen, as a picker failure is.
 */
export const hasCroppableSize = (width: number, height: number): boolean =>
  Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;

/** Why a picture without a croppable size is refused. */
export const noCroppableSizeText = (width: number, height: number): string => `picture has no usable size (${width} × ${height})`;

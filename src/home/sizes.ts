/** The Home tab's sizes, all derived from the screen's logical width `w`. */
export function homeSizes(w: number) {
  const tile = (w - 72) / 2;
  const hotWidth = (w - 34) / 2.5;
  const recomWidth = 0.298 * w;
  return {
    /** The carousel: aspect ratio 2, pages 0.8 of its width. */
    carouselHeight: w / 2,
    carouselPage: 0.8 * w,
    slideHeight: (w - 60) * 0.56,
    /** Height of the playlist cards' row. */
    playlistRow: tile,
    /** Side of the new-release and new-song tiles. */
    tile,
    hotWidth,
    hotRow: hotWidth * 1.32 + 8,
    recomWidth,
    recomRow: recomWidth * 1.39 + 8,
  };
}

export type HomeSizes = ReturnType<typeof homeSizes>;

/**
 * The recommended entries shown: the first 12 when there are 12 or more, else the largest
 * multiple of three, so one or two entries beyond full rows are left out.
 */
export function recommendedCount(n: number): number {
  return n >= 12 ? 12 : n - (n % 3);
}

/** Rows of three: entries i, i+1, i+2 for i = 0, 3, 6, … while i < count − 2. */
export function rowsOfThree<T>(items: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length - 2; i += 3) rows.push(items.slice(i, i + 3));
  return rows;
}

/** The Library tab's sizes, from the screen's logical width `w`. */
export function librarySizes(w: number) {
  const card = (w - 34) / 2.5;
  const tile = (w - 44) / 2;
  return {
    /** Width of a square card's box (its margin of 4 on each side comes on top). */
    card,
    /** Height of the album and trending rows. */
    trackRow: card * 1.32 + 8,
    /** Height of the popular-artists row. */
    artistRow: card * 1.2 + 8,
    /** Side of an upcoming tile, and the height of its row. */
    tile,
    storyRow: 68,
  };
}

export type LibrarySizes = ReturnType<typeof librarySizes>;

/**
 * The kinds of the track list page (the `kind` of its route): what its load asks for. The four
 * credit kinds are also the "type" the credit's track list request sends, as text.
 */
export const MUSIC_LIST_KINDS = {
  /** The signed-in user's liked tracks. */
  liked: 0,
  producedBy: 1,
  melody: 2,
  composer: 3,
  lyricBy: 4,
  /** Every track of the artist opened last. */
  artistTracks: 5,
} as const;

export type MusicListKind = (typeof MUSIC_LIST_KINDS)[keyof typeof MUSIC_LIST_KINDS];

/** The kinds that list the tracks of one credit. */
export type CreditListKind = Exclude<MusicListKind, typeof MUSIC_LIST_KINDS.liked | typeof MUSIC_LIST_KINDS.artistTracks>;

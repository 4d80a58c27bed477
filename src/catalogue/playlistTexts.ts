import { Platform } from 'react-native';

/** Texts of the playlist pages. */
export const LOGIN_FIRST = 'Please login first!';
export const DELETE_TRACK_QUESTION = 'Are you sure you want to delete this song?';
export const TRACK_DELETED = 'Track Deleted Successfully';

/**
 * The label of a button named by the lines it shows. In the browser the lines themselves name
 * it (the page's text run together is what the label must hold, and a given label would differ
 * from it); on phones the lines joined by a blank.
 */
export function shownLinesLabel(lines: readonly string[]): string | undefined {
  return Platform.OS === 'web' ? undefined : lines.filter((line) => line !== '').join(' ');
}

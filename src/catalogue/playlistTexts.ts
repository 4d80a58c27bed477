/** Texts of the playlist pages. */
export const LOGIN_FIRST = 'Please login first!';
export const DELETE_TRACK_QUESTION = 'Are you sure you want to delete this song?';
export const TRACK_DELETED = 'Track Deleted Successfully';

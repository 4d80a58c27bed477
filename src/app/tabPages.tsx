/** The first pages of the Library, PlayLists and profile tabs (the browser loads them as chunks). */
export { LibraryPage } from '../catalogue/LibraryPage';
export { PlayListsPage } from '../catalogue/PlayListsPage';
export { MyPofilePage } from '../profile/MyPofilePage';
export { MyPofilePageGuest } from '../profile/MyPofilePageGuest';

/** Fetches the pages' code ahead of the first visit; nothing to do where it is bundled. */
export function prefetchTabPages(): void {}

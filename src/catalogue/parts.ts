/**
 * The catalogue's views that other rooms' pages draw. Apart from open.ts, which the start path
 * imports, so that they load with the pages that show them.
 */
export { ArtistsGrid } from './ArtistsGrid';
export { PlaylistTile, type PlaylistTileForm, type PlaylistTileProps } from './PlaylistTile';
export { StoriesGrid } from './StoriesGrid';

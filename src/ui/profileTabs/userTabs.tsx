import { ArtistsGlyph, MicGlyph, PlaylistGlyph } from './pictures';

/** The tabs every user's page has (the own profile and another user's): key, name and glyph. */
export const STORIES_TAB = { key: 'stories', label: 'Stories', icon: (color: string) => <MicGlyph color={color} /> };
export const PLAYLISTS_TAB = { key: 'playlists', label: 'Playlists', icon: (color: string) => <PlaylistGlyph color={color} /> };
export const ARTISTS_TAB = { key: 'artists', label: 'Followed artists', icon: (color: string) => <ArtistsGlyph color={color} /> };

export const NO_STORIES_TEXT = 'No stories have been posted yet';
export const NO_PLAYLISTS_TEXT = 'No playlists have been liked or created yet';
export const NO_ARTISTS_TEXT = 'No artists have been followed yet';

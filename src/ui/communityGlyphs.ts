/**
 * The Material Community Icons glyphs the app draws, by name, with their code points: only these
 * are shipped (the font's full name table is large), and a name outside the table does not compile.
 */
export const COMMUNITY_GLYPHS = {
  'eye-outline': 984784,
} as const;

export type CommunityIconName = keyof typeof COMMUNITY_GLYPHS;

/** The family name the font is registered under, on phones and in the browser. */
export const COMMUNITY_FAMILY = 'material-community';

/** The font file (an asset module: a number on phones, its served path in the web build). */
export const COMMUNITY_FONT = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

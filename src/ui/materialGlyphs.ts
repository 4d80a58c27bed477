/**
 * The Material Icons the app draws, by name, with their code points in the Material Icons font.
 * Only these are shipped: the font's full table of names would be in the start bundle otherwise.
 * A name outside the table does not compile.
 */
export const MATERIAL_GLYPHS = {
  'add': 57669,
  'add-a-photo': 58425,
  'arrow-back': 58820,
  'arrow-forward-ios': 58849,
  'check': 58826,
  'check-box': 59444,
  'check-box-outline-blank': 59445,
  'clear': 57676,
  'close': 58829,
  'delete': 59506,
  'delete-forever': 59691,
  'download': 61584,
  'download-done': 61585,
  'exit-to-app': 59513,
  'favorite': 59517,
  'favorite-border': 59518,
  'hearing': 57379,
  'home': 59530,
  'image': 58356,
  'info': 59534,
  'keyboard-arrow-down': 58131,
  'library-music': 57392,
  'list': 59542,
  'lyrics': 60427,
  'mic': 57385,
  'more-vert': 58836,
  'music-note': 58373,
  'pause': 57396,
  'pause-circle-filled': 57397,
  'photo-camera': 58386,
  'play-arrow': 57399,
  'play-circle-filled': 57400,
  'playlist-add': 57403,
  'queue-music': 57405,
  'refresh': 58837,
  'repeat': 57408,
  'repeat-on': 59862,
  'repeat-one-on': 59863,
  'search': 59574,
  'settings': 59576,
  'skip-next': 57412,
  'skip-previous': 57413,
  'stop': 57415,
  'system-update': 58922,
} as const;

export type IconName = keyof typeof MATERIAL_GLYPHS;

/** The family name the icons' font is registered under, on phones and in the browser. */
export const MATERIAL_FAMILY = 'material';

/** The Material Icons font file (an asset module: a number on phones, its served path in the web build). */
export const MATERIAL_FONT = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;

import createIconSet from '@expo/vector-icons/createIconSet';
import { MATERIAL_FAMILY, MATERIAL_FONT, MATERIAL_GLYPHS } from './materialGlyphs';

export type { IconName } from './materialGlyphs';

/** Material Icons under the font family the icon library registers ("material"). */
export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, MATERIAL_FAMILY, MATERIAL_FONT);

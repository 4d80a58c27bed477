import { type IconName, MATERIAL_FAMILY, MATERIAL_FONT, MATERIAL_GLYPHS } from './materialGlyphs';
import { webIconSet, type WebIconProps } from './webIconSet';

export type { IconName } from './materialGlyphs';
export type IconProps = WebIconProps<IconName>;

/** Material Icons in the browser, in the font family the phones' icon library registers ("material"). */
export const MaterialIcons = webIconSet(MATERIAL_GLYPHS, MATERIAL_FAMILY, MATERIAL_FONT);

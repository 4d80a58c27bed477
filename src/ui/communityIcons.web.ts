import { COMMUNITY_FAMILY, COMMUNITY_FONT, COMMUNITY_GLYPHS } from './communityGlyphs';
import { webIconSet } from './webIconSet';

/** Material Community Icons in the browser, of the glyphs in the table only. */
export const MaterialCommunityIcons = webIconSet(COMMUNITY_GLYPHS, COMMUNITY_FAMILY, COMMUNITY_FONT);

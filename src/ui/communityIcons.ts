import createIconSet from '@expo/vector-icons/createIconSet';
import { COMMUNITY_FAMILY, COMMUNITY_FONT, COMMUNITY_GLYPHS } from './communityGlyphs';

/** Material Community Icons, of the glyphs in the table only. */
export const MaterialCommunityIcons = createIconSet(COMMUNITY_GLYPHS, COMMUNITY_FAMILY, COMMUNITY_FONT);

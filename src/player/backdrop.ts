import { Platform, type ViewStyle } from 'react-native';
import { theme } from '../ui/theme';

/**
 * What lies behind the player's translucent colour-pair backgrounds: on the web the content
 * beneath, blurred by 10; on phones, which have no backdrop blur here, the page background, so
 * that the page beneath never shows through sharply.
 */
export const blurredBackdrop: ViewStyle =
  Platform.OS === 'web' ? ({ backdropFilter: 'blur(10px)' } as ViewStyle) : { backgroundColor: theme.pageBackground };

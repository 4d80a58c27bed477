import { StyleSheet } from 'react-native';
import { theme } from '../ui/theme';

/** The Home tab's one shadow: 0x80000000, 2 across and 2 down, blur radius 3. */
export const SHADOW = { boxShadow: '2px 2px 3px #00000080' } as const;

export const GREY_TEXT = '#909090';

export const homeText = StyleSheet.create({
  base: { fontFamily: theme.fontFamily, color: '#ffffff' },
});

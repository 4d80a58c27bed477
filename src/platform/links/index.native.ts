/*
 * Hands link checks and opening to the system; failures reach the caller.
 */
import * as Linking from 'expo-linking';
import type { LinkOpener } from './types';

export function createLinkOpener(): LinkOpener {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    open: async (url) => {
      await Linking.openURL(url);
    },
  };
}

import type { LinkOpener } from './types';

const WEB_ADDRESS = /^https?:\/\//i;

/** A browser opens web addresses in a new tab (without giving that tab a handle on the app). */
export function createLinkOpener(): LinkOpener {
  return {
    canOpen: async (url) => WEB_ADDRESS.test(url) && typeof window !== 'undefined',
    open: async (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

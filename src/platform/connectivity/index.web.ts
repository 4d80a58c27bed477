import type { Connectivity } from './types';

/** Browsers do not tell the kind of link: being online counts as Wi-Fi. */
export function createConnectivity(): Connectivity {
  return {
    check: async () => (typeof navigator === 'undefined' || navigator.onLine ? 'wifi' : 'none'),
  };
}

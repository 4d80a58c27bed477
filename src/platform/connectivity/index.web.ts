import type { ConnectionKind, Connectivity } from './types';

/** Browsers do not tell the kind of link: being online counts as Wi-Fi. */
export function createConnectivity(): Connectivity {
  const known = (): ConnectionKind => (typeof navigator === 'undefined' || navigator.onLine ? 'wifi' : 'none');
  return {
    check: async () => known(),
    known,
  };
}

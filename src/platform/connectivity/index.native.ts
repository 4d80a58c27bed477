import NetInfo from '@react-native-community/netinfo';
import type { Connectivity } from './types';

/**
 * A mobile link is "mobile"; any other link (Wi-Fi, Ethernet, a VPN, an unknown kind) counts as
 * Wi-Fi. Only a link that NetInfo reports as absent is no network: a state it could not tell
 * yet is not taken for offline.
 */
export function createConnectivity(): Connectivity {
  return {
    async check() {
      const state = await NetInfo.fetch();
      if (state.isConnected === false || state.type === 'none') return 'none';
      return state.type === 'cellular' ? 'mobile' : 'wifi';
    },
  };
}

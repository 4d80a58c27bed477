import NetInfo from '@react-native-community/netinfo';
import type { Connectivity } from './types';

export function createConnectivity(): Connectivity {
  return {
    async check() {
      const state = await NetInfo.fetch();
      if (state.isConnected === false) return 'none';
      if (state.type === 'cellular') return 'mobile';
      if (state.type === 'wifi' || state.type === 'ethernet') return 'wifi';
      return 'none';
    },
  };
}

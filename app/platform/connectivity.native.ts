import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

export const connectivity: Connectivity = {
  subscribe(listener) {
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      // An unknown state (null) is not reported as offline.
      const isConnected = state.isConnected !== false;
      // Reachability checks repeat the same state; only changes are reported.
      if (isConnected === last) return;
      last = isConnected;
      listener(isConnected);
    });
  },
};

import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

export const connectivity: Connectivity = {
  subscribe(listener) {
    // An unknown state (null) is not reported as offline.
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};

import { createAllowlistLinking } from './linkingAllowlist';
import type { Linking } from './types';

// Addresses open in a new tab so that the app keeps its own; the new page gets no handle on it.
export const linking: Linking = createAllowlistLinking({
  canOpenURL: async () => typeof window !== 'undefined',
  openURL: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
});

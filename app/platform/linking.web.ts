import { createAllowlistLinking } from './linkingAllowlist';
import type { Linking } from './types';

// Addresses open in a new tab so that the app keeps its own; the new page gets no handle on it.
// A page cannot open the browser's settings, so there is no `openSettings` here.
export const linking: Linking = createAllowlistLinking({
  canOpenURL: async () => typeof window !== 'undefined',
  openURL: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
});

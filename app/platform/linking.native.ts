// This is the adapter that the lint rule sends every other module to.
import { canOpenURL, openSettings, openURL } from 'expo-linking';

import { createAllowlistLinking } from './linkingAllowlist';
import type { Linking } from './types';

export const linking: Linking = {
  ...createAllowlistLinking({
    canOpenURL: (url) => canOpenURL(url),
    openURL: async (url) => {
      await openURL(url);
    },
  }),
  // The app's own page of the system settings, where a refused permission can be given.
  openSettings: () => openSettings(),
};

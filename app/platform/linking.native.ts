// This is the adapter that the import rule sends every other module to.
// eslint-disable-next-line no-restricted-imports
import { canOpenURL, openURL } from 'expo-linking';

import { createAllowlistLinking } from './linkingAllowlist';
import type { Linking } from './types';

export const linking: Linking = createAllowlistLinking({
  canOpenURL: (url) => canOpenURL(url),
  openURL: async (url) => {
    await openURL(url);
  },
});

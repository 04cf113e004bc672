/*
 * Passes each call straight to expo-secure-store, which keeps values encrypted by the system's own
 * means.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureTokenStorage } from './types';

export const secureTokenStorage: SecureTokenStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

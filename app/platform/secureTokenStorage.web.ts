import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureTokenStorage } from './types';

// Browsers have no secure store; the token stays in this origin's storage.
export const secureTokenStorage: SecureTokenStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

/** localStorage through AsyncStorage; a value over the browser's quota fails its write. */
export const storage: KeyValueStorage = AsyncStorage;

/*
 * Takes the phone's system name and major version from React Native once, when the module loads.
 */
import { Platform } from 'react-native';

import type { OperatingSystem } from './types';

/**
 * Android gives a number, iOS a string: "17.5" becomes 17, and text without a leading number
 * becomes 0.
 */
function majorVersion(version: string | number): number {
  return typeof version === 'number' ? version : parseInt(version, 10) || 0;
}

export const operatingSystem: OperatingSystem = {
  name: Platform.OS,
  version: majorVersion(Platform.Version),
};

import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { DeviceInfoSource } from './types';

// A browser has no installed build: the version and name come from the app's configuration.
export const deviceInfoSource: DeviceInfoSource = {
  buildNumber: () => null,
  versionNumber: () => Constants.expoConfig?.version ?? null,
  deviceModel: () => Device.modelName,
  bundleId: () => null,
  deviceBrand: () => Device.brand,
  appName: () => Constants.expoConfig?.name ?? null,
};

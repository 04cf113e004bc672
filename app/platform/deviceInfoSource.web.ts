import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { browserName } from './browserName';
import type { DeviceInfoSource } from './types';

// A browser has no installed build: the version and name come from the app's configuration.
// Desktop browsers tell no device model, so the browser stands in for it.
export const deviceInfoSource: DeviceInfoSource = {
  buildNumber: () => null,
  versionNumber: () => Constants.expoConfig?.version ?? null,
  deviceModel: () =>
    Device.modelName ??
    browserName(typeof navigator === 'undefined' ? undefined : navigator.userAgent),
  bundleId: () => null,
  deviceBrand: () => Device.brand,
  appName: () => Constants.expoConfig?.name ?? null,
};

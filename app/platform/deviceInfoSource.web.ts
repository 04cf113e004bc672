import Constants from 'expo-constants';
import type * as ExpoDevice from 'expo-device';

import { browserName } from './browserName';
import type { DeviceInfoSource } from './types';

// expo-device parses the whole user agent as soon as it is loaded: it is loaded when the device
// facts are first read, so that evaluating the app's first bundle does not wait for the parser.
let device: typeof ExpoDevice | undefined;
function expoDevice(): typeof ExpoDevice {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first read
  device ??= require('expo-device') as typeof ExpoDevice;
  return device;
}

// A browser has no installed build: the version and name come from the app's configuration.
// Desktop browsers tell no device model, so the browser stands in for it.
export const deviceInfoSource: DeviceInfoSource = {
  buildNumber: () => null,
  versionNumber: () => Constants.expoConfig?.version ?? null,
  deviceModel: () =>
    expoDevice().modelName ??
    browserName(typeof navigator === 'undefined' ? undefined : navigator.userAgent),
  bundleId: () => null,
  deviceBrand: () => expoDevice().brand,
  appName: () => Constants.expoConfig?.name ?? null,
};

import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfoSource } from './types';

export const deviceInfoSource: DeviceInfoSource = {
  buildNumber: () => Application.nativeBuildVersion,
  versionNumber: () => Application.nativeApplicationVersion,
  deviceModel: () => Device.modelName,
  bundleId: () => Application.applicationId,
  deviceBrand: () => Device.brand,
  appName: () => Application.applicationName,
};

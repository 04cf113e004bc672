/*
 * Puts the phone's adapters together into one PlatformAdapters object. The imported adapters exist
 * as soon as their modules load; the call itself holds the launch screen, then reads the system
 * version, the locale and the global fetch.
 */
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import { analyticsClient } from './analyticsClient';
import { clipboard } from './clipboard';
import { connectivity } from './connectivity';
import { deviceInfoSource } from './deviceInfoSource';
import { errorReporter } from './errorReporter';
import { facebookLogin } from './facebookLogin';
import { makeFilePart } from './filePart';
import { geolocation } from './geolocation';
import { linking } from './linking';
import { messaging } from './messaging';
import type { PlatformAdapters } from './PlatformAdapters';
import { secureTokenStorage } from './secureTokenStorage';
import { keepSplashScreenVisible, splashScreen } from './splashScreen';
import { storage } from './storage';
import { toast } from './toast';

/**
 * A number passes unchanged; a string such as "16.4" gives 16, and the NaN of unreadable text
 * turns into 0.
 */
function majorVersion(version: string | number): number {
  return typeof version === 'number' ? version : parseInt(version, 10) || 0;
}

/** The phone's own adapters; built once at start. */
export function createRealPlatform(): PlatformAdapters {
  // Comes before the object is built, so the launch screen stays until splashScreen.hide() is
  // called.
  keepSplashScreenVisible();
  // The locale is read once here and is 'en' when the device lists none; a later language change
  // does not alter this object.
  return {
    os: { name: Platform.OS, version: majorVersion(Platform.Version) },
    locale: getLocales()[0]?.languageTag ?? 'en',
    fetch: globalThis.fetch.bind(globalThis),
    storage,
    secureTokenStorage,
    analyticsClient,
    errorReporter,
    messaging,
    deviceInfoSource,
    connectivity,
    linking,
    toast,
    splashScreen,
    geolocation,
    clipboard,
    facebookLogin,
    makeFilePart,
  };
}

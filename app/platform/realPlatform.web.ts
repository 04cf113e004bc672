/*
 * Collects the browser's adapters into one PlatformAdapters object. The system is the fixed pair
 * 'web' and 0 rather than something read from the browser, while the locale and fetch come from
 * the running page.
 */
import { getLocales } from 'expo-localization';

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

/** The browser's adapters; built once at start. The web follows Android where the two differ. */
export function createRealPlatform(): PlatformAdapters {
  // Stops the automatic hiding before anything else is set up; from then on splashScreen.hide()
  // decides.
  keepSplashScreenVisible();
  // fetch keeps the global object as its receiver, since a browser throws when it is called on
  // another one. An empty list of locales gives 'en'.
  return {
    os: { name: 'web', version: 0 },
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

/*
 * Gathers the adapter modules into the single object through which the app reaches its device.
 * Most entries are passed on as imported, but the locale and the start answers are read at the
 * moment of the call. The call also has effects, so it is more than a lookup: it holds the splash
 * screen and takes over the page's early requests.
 */
import { analyticsClient } from './analyticsClient';
import { clipboard } from './clipboard';
import { connectivity } from './connectivity';
import { deviceInfoSource } from './deviceInfoSource';
import { draftPhotoKeeper } from './draftPhoto';
import { errorReporter } from './errorReporter';
import { exclusiveLock } from './exclusiveLock';
import { facebookLogin } from './facebookLogin';
import { makeFilePart } from './filePart';
import { geolocation } from './geolocation';
import { imagePicker } from './imagePicker';
import { languageTag } from './languageTag';
import { linking } from './linking';
import { messaging } from './messaging';
import { navigationApps } from './navigationApps';
import { operatingSystem } from './operatingSystem';
import type { PlatformAdapters } from './PlatformAdapters';
import { secureTokenStorage } from './secureTokenStorage';
import { share } from './share';
import { keepSplashScreenVisible, splashScreen } from './splashScreen';
import { startAnswersOfPage } from './startRequests';
import { storage } from './storage';
import { toast } from './toast';

/** The adapters of the device the app runs on (each module resolves per platform); built once at start. */
export function createRealPlatform(): PlatformAdapters {
  keepSplashScreenVisible();
  // fetch is bound because browsers reject it when it is called as a method of another object. On
  // the web startAnswersOfPage removes what it returns, so a second call here would get undefined.
  return {
    os: operatingSystem,
    locale: languageTag(),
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
    share,
    facebookLogin,
    makeFilePart,
    imagePicker,
    exclusiveLock,
    draftPhotoKeeper,
    navigationApps,
    startAnswers: startAnswersOfPage(),
  };
}

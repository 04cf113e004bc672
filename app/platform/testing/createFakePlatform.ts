/*
 * Builds a whole set of platform adapters from fakes, so that app code can run in tests without a
 * device or browser. Members passed as overrides take the place of the fakes, and the return type
 * follows them: a replaced member has the type it was given, the others keep their fake's type
 * with its switches and records.
 */
import type { PlatformAdapters } from '../PlatformAdapters';
import type { FilePart, OperatingSystem } from '../types';
import { FakeAnalyticsClient } from './FakeAnalyticsClient';
import { FakeClipboard } from './FakeClipboard';
import { FakeConnectivity } from './FakeConnectivity';
import { FakeDeviceInfoSource } from './FakeDeviceInfoSource';
import { FakeDraftPhotoKeeper } from './FakeDraftPhotoKeeper';
import { FakeErrorReporter } from './FakeErrorReporter';
import { FakeExclusiveLock } from './FakeExclusiveLock';
import { FakeFacebookLogin } from './FakeFacebookLogin';
import { createFakeFetch, type FakeFetch } from './FakeFetch';
import { FakeGeolocation } from './FakeGeolocation';
import { FakeImagePicker } from './FakeImagePicker';
import { FakeKeyValueStorage } from './FakeKeyValueStorage';
import { FakeLinking } from './FakeLinking';
import { FakeMessaging } from './FakeMessaging';
import { FakeNavigationApps } from './FakeNavigationApps';
import { FakeSecureTokenStorage } from './FakeSecureTokenStorage';
import { FakeShare } from './FakeShare';
import { FakeSplashScreen } from './FakeSplashScreen';
import { FakeToast } from './FakeToast';

/** The platform record made of fakes, typed so that tests reach the fakes' switches. */
export type FakePlatform = {
  os: OperatingSystem;
  locale: string;
  /**
   * Callable like the real `fetch`, and also carries the controls that script its answers, such as
   * `on` and `offline`.
   */
  fetch: FakeFetch;
  storage: FakeKeyValueStorage;
  secureTokenStorage: FakeSecureTokenStorage;
  analyticsClient: FakeAnalyticsClient;
  errorReporter: FakeErrorReporter;
  messaging: FakeMessaging;
  deviceInfoSource: FakeDeviceInfoSource;
  connectivity: FakeConnectivity;
  linking: FakeLinking;
  toast: FakeToast;
  splashScreen: FakeSplashScreen;
  geolocation: FakeGeolocation;
  clipboard: FakeClipboard;
  share: FakeShare;
  facebookLogin: FakeFacebookLogin;
  makeFilePart: (uri: string, name: string, type: string) => Promise<FilePart>;
  imagePicker: FakeImagePicker;
  draftPhotoKeeper: FakeDraftPhotoKeeper;
  navigationApps: FakeNavigationApps;
  /**
   * Each platform gets its own lock; to let two platforms compete as two tabs do, pass one
   * instance to both as an override.
   */
  exclusiveLock: FakeExclusiveLock;
};

/** The fakes with the replaced members typed as given. */
export type FakePlatformWith<O extends Partial<PlatformAdapters> | undefined> = O extends object
  ? Omit<FakePlatform, keyof O> & O
  : FakePlatform;

/** Fresh fakes (Android 13, "en-US"); any member can be replaced. */
export function createFakePlatform<O extends Partial<PlatformAdapters> | undefined = undefined>(
  overrides?: O,
): FakePlatformWith<O> {
  // Built anew on each call, so records and switches set in one test do not reach a platform made
  // for another.
  const platform: FakePlatform = {
    os: { name: 'android', version: 33 },
    locale: 'en-US',
    fetch: createFakeFetch(),
    storage: new FakeKeyValueStorage(),
    secureTokenStorage: new FakeSecureTokenStorage(),
    analyticsClient: new FakeAnalyticsClient(),
    errorReporter: new FakeErrorReporter(),
    messaging: new FakeMessaging(),
    deviceInfoSource: new FakeDeviceInfoSource(),
    connectivity: new FakeConnectivity(),
    linking: new FakeLinking(),
    toast: new FakeToast(),
    splashScreen: new FakeSplashScreen(),
    geolocation: new FakeGeolocation(),
    clipboard: new FakeClipboard(),
    share: new FakeShare(),
    facebookLogin: new FakeFacebookLogin(),
    // Only describes the file; nothing is read from `uri`, so any text will do.
    makeFilePart: async (uri, name, type) => ({ uri, name, type }),
    imagePicker: new FakeImagePicker(),
    draftPhotoKeeper: new FakeDraftPhotoKeeper(),
    navigationApps: new FakeNavigationApps(),
    exclusiveLock: new FakeExclusiveLock(),
  };
  // Overrides are spread last and win: `{ locale: 'cs-CZ' }` changes the locale and leaves the
  // rest. The merge is shallow, so a given `os` replaces the whole object, and a member given as
  // undefined removes its fake. The cast is needed because TypeScript cannot match the spread to
  // the conditional type.
  return { ...platform, ...overrides } as FakePlatformWith<O>;
}

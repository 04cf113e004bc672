import type { StartAnswers } from '@/services/startAnswers';

import type { DraftPhotoKeeper } from './draftPhotoTypes';
import type { ImagePickerAdapter } from './imagePickerTypes';
import type { NavigationApps } from './navigationAppsTypes';
import type {
  AnalyticsClient,
  Clipboard,
  Connectivity,
  DeviceInfoSource,
  ErrorReporter,
  ExclusiveLock,
  FacebookLogin,
  Geolocation,
  KeyValueStorage,
  Linking,
  MakeFilePart,
  Messaging,
  OperatingSystem,
  SecureTokenStorage,
  Share,
  SplashScreen,
  Toast,
} from './types';

/** Everything the app needs from the device and the outside world, in one record. */
export type PlatformAdapters = {
  os: OperatingSystem;
  /** The device's locale as the system reports it at start, such as "cs-CZ". */
  locale: string;
  fetch: typeof fetch;
  storage: KeyValueStorage;
  secureTokenStorage: SecureTokenStorage;
  analyticsClient: AnalyticsClient;
  errorReporter: ErrorReporter;
  messaging: Messaging;
  deviceInfoSource: DeviceInfoSource;
  connectivity: Connectivity;
  linking: Linking;
  toast: Toast;
  splashScreen: SplashScreen;
  geolocation: Geolocation;
  clipboard: Clipboard;
  share: Share;
  facebookLogin: FacebookLogin;
  makeFilePart: MakeFilePart;
  imagePicker: ImagePickerAdapter;
  draftPhotoKeeper: DraftPhotoKeeper;
  navigationApps: NavigationApps;
  exclusiveLock: ExclusiveLock;
  /** The answers of the requests that the web page sent before the app ran; none on phones. */
  startAnswers?: StartAnswers;
};

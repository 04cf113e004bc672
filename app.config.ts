import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import {
  type ConfigPlugin,
  WarningAggregator,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins';

const mapId = 10;
/**
 * The map id ends up in the app's URL scheme: 10 gives `velorinapp10`.
 */
const scheme = `velorinapp${mapId}`;
const bundleIdIos = 'cz.velorin.tamsvik';
const bundleIdAndroid = 'cz.velorin.tamsvik';

// The Google services files belong to each map's Firebase project. Without them the phone builds
// have no Firebase app: analytics and push stay off, everything else works.
const googleServicesAndroid = './google-services.json';
const googleServicesIos = './GoogleService-Info.plist';
const hasFile = (file: string) => fs.existsSync(path.join(__dirname, file));
const hasAndroidFirebase = hasFile(googleServicesAndroid);
const hasIosFirebase = hasFile(googleServicesIos);
// Firebase's plugin configures both phones at once and stops a build that lacks either file.
const withFirebase = hasAndroidFirebase && hasIosFirebase;
if (hasAndroidFirebase !== hasIosFirebase) {
  console.warn(
    `Only ${hasAndroidFirebase ? googleServicesAndroid : googleServicesIos} is there: ` +
      'both Google services files are needed, so analytics and push stay off on both phones.',
  );
}

const fbAppId = process.env.EXPO_PUBLIC_FB_APP_ID;
// The Android map is Google's, which opens only with a key of the map's Google Cloud project.
const googleMapsApiKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY?.trim() || undefined;

// The permission texts, English here and in the Info.plist, Czech in cs.lproj.
const nativeLocales = './app/config/nativeLocales';
const iosTexts = (
  JSON.parse(fs.readFileSync(path.join(__dirname, nativeLocales, 'en.json'), 'utf8')) as {
    ios: Record<string, string>;
  }
).ios;

// Told only when a phone project is made, so that the web export stays quiet.
const firebaseOff =
  'a Google services file is missing: this build has no analytics and no push notifications.';
const withBuildWarnings: ConfigPlugin = (appConfig) =>
  withInfoPlist(
    withAndroidManifest(appConfig, (modConfig) => {
      if (!googleMapsApiKey) {
        WarningAggregator.addWarningAndroid(
          'GOOGLE_MAPS_ANDROID_API_KEY',
          'not set: this Android build has no Google Maps key, and its map will not open.',
        );
      }
      if (!withFirebase) WarningAggregator.addWarningAndroid('googleServicesFile', firebaseOff);
      return modConfig;
    }),
    (modConfig) => {
      if (!withFirebase) WarningAggregator.addWarningIOS('googleServicesFile', firebaseOff);
      return modConfig;
    },
  );

const config: ExpoConfig = {
  name: 'Tamsvik',
  slug: 'tamsvik',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './app/assets/img/logo.png',
  scheme,
  userInterfaceStyle: 'light',
  locales: {
    en: `${nativeLocales}/en.json`,
    cs: `${nativeLocales}/cs.json`,
  },
  ios: {
    bundleIdentifier: bundleIdIos,
    supportsTablet: false,
    ...(hasIosFirebase ? { googleServicesFile: googleServicesIos } : {}),
    // Lets the system show the Czech texts of cs.lproj beside the libraries' own strings.
    infoPlist: { CFBundleAllowMixedLocalizations: true },
  },
  android: {
    package: bundleIdAndroid,
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'POST_NOTIFICATIONS'],
    // The photo picker asks for no microphone; nothing of the app draws over other apps.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    ...(hasAndroidFirebase ? { googleServicesFile: googleServicesAndroid } : {}),
    ...(googleMapsApiKey ? { config: { googleMaps: { apiKey: googleMapsApiKey } } } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './app/assets/img/logo.png',
  },
  plugins: [
    'expo-font',
    'expo-localization',
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      { image: './app/assets/img/logo.png', imageWidth: 200, backgroundColor: '#ffffff' },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: iosTexts.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        // The library refers to the motion API, and an upload without this text may be refused.
        motionUsagePermission: iosTexts.NSMotionUsageDescription,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: iosTexts.NSCameraUsageDescription,
        photosPermission: iosTexts.NSPhotoLibraryUsageDescription,
        microphonePermission: false,
      },
    ],
    // Lets the navigation chooser see which map and navigation apps are installed.
    'react-native-map-link',
    ...(withFirebase ? ['@react-native-firebase/app'] : []),
    // Source maps reach Sentry only from a phone release build, which reads these (and
    // SENTRY_AUTH_TOKEN) from its environment; naming them keeps every other build quiet.
    [
      '@sentry/react-native',
      { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT },
    ],
    // The Facebook SDK needs the map's Facebook app id; builds without one have no Facebook login.
    ...(fbAppId
      ? [
          [
            'react-native-fbsdk-next',
            {
              appID: fbAppId,
              clientToken: process.env.FB_CLIENT_TOKEN ?? '',
              displayName: 'Tamsvik',
              scheme: `fb${fbAppId}`,
            },
          ] as [string, object],
        ]
      : []),
  ],
  experiments: {
    tsconfigPaths: true,
  },
};

export default withBuildWarnings(config);

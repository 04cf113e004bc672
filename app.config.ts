/*
 * Builds the Expo configuration for the iOS, Android and web targets and exports it as the
 * default. Most values are constants; the rest depend on the machine that evaluates it: the disk,
 * where the Google services files are looked up, and environment variables for Facebook. A
 * services file or Facebook id that is absent drops its own entry and leaves the remaining
 * configuration as it is.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

const mapId = 10;
/**
 * The map id ends up in the app's URL scheme: 10 gives `velorinapp10`.
 */
const scheme = `velorinapp${mapId}`;
const bundleIdIos = 'cz.velorin.tamsvik';
const bundleIdAndroid = 'cz.velorin.tamsvik';

// The Google services files belong to each map's Firebase project; builds without them still work.
const googleServicesAndroid = './google-services.json';
const googleServicesIos = './GoogleService-Info.plist';
/**
 * Read when the configuration is evaluated. Undefined and an empty string have the same effect,
 * since the plugin list below only tests whether the value is truthy.
 */
const fbAppId = process.env.EXPO_PUBLIC_FB_APP_ID;
/**
 * Looks beside this config, so the answer does not depend on the working directory.
 */
const hasFile = (file: string) => fs.existsSync(path.join(__dirname, file));

const config: ExpoConfig = {
  name: 'Tamsvik',
  slug: 'tamsvik',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './app/assets/img/logo.png',
  scheme,
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: bundleIdIos,
    supportsTablet: false,
    ...(hasFile(googleServicesIos) ? { googleServicesFile: googleServicesIos } : {}),
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'Your position shows the places around you.',
      NSCameraUsageDescription: 'The camera takes photos of places.',
      NSPhotoLibraryUsageDescription: 'Photos of places are chosen from the library.',
    },
  },
  android: {
    package: bundleIdAndroid,
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'],
    ...(hasFile(googleServicesAndroid) ? { googleServicesFile: googleServicesAndroid } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './app/assets/img/logo.png',
  },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './app/assets/img/logo.png', imageWidth: 200, backgroundColor: '#ffffff' },
    ],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Your position shows the places around you.' },
    ],
    // Lets the navigation chooser see which map and navigation apps are installed.
    'react-native-map-link',
    '@react-native-firebase/app',
    '@sentry/react-native',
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

export default config;

import type { NativeProjects } from './readNativeProjects';

/** One way of building: with or without the map's Firebase files and Google Maps key. */
export type NativeCase = { name: string; firebase: boolean; mapKey: string | undefined };

/** The permission texts of each language, as the config's locale files hold them. */
export type UsageTexts = { en: Record<string, string>; cs: Record<string, string> };

// The deep-link scheme of this build: "velorinapp" and the map id.
const APP_SCHEME = 'velorinapp10';
const MAP_KEY_META_DATA = 'com.google.android.geo.API_KEY';
const MAP_KEY_SETTING = 'GOOGLE_MAPS_ANDROID_API_KEY';

// What the app asks for: position, the camera for photos of places, notifications, the network.
const APP_PERMISSIONS = [
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'CAMERA',
  'POST_NOTIFICATIONS',
  'INTERNET',
];
// Kept out even when a library's own manifest asks for them.
const BLOCKED_PERMISSIONS = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'];
// The template's own, harmless ones: vibration for notifications, storage on Android 12 and older.
const TEMPLATE_PERMISSIONS = ['VIBRATE', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
// The navigation chooser looks for these apps; the app also opens web pages.
const ANDROID_QUERIED_SCHEMES = ['https', 'geo', 'waze'];
const IOS_QUERIED_SCHEMES = ['comgooglemaps', 'waze'];
// iOS ignores the schemes after the 50th.
const IOS_QUERIED_SCHEMES_LIMIT = 50;

const sameTexts = (found: Record<string, string>, expected: Record<string, string>) =>
  JSON.stringify(Object.entries(found).sort()) === JSON.stringify(Object.entries(expected).sort());

function checkAndroid(android: NativeProjects['android'], nativeCase: NativeCase): string[] {
  const failures: string[] = [];
  const byName = new Map(android.permissions.map((p) => [p.name, p]));
  for (const name of APP_PERMISSIONS) {
    if (!byName.has(name) || byName.get(name)?.removed) failures.push(`${name} is not declared`);
  }
  for (const name of BLOCKED_PERMISSIONS) {
    if (!byName.get(name)?.removed) failures.push(`${name} is not removed (tools:node="remove")`);
  }
  const known = new Set([...APP_PERMISSIONS, ...BLOCKED_PERMISSIONS, ...TEMPLATE_PERMISSIONS]);
  for (const permission of android.permissions) {
    if (!known.has(permission.name)) failures.push(`unexpected permission ${permission.name}`);
  }
  if (!android.linkSchemes.includes(APP_SCHEME)) {
    failures.push(`no browsable VIEW intent filter for ${APP_SCHEME}://`);
  }
  const mapKey = android.metaData[MAP_KEY_META_DATA];
  if (nativeCase.mapKey && mapKey !== nativeCase.mapKey) {
    failures.push(`${MAP_KEY_META_DATA} is ${mapKey ?? 'missing'}, not the given key`);
  }
  if (!nativeCase.mapKey && mapKey !== undefined) {
    failures.push(`${MAP_KEY_META_DATA} is set without ${MAP_KEY_SETTING}`);
  }
  for (const scheme of ANDROID_QUERIED_SCHEMES) {
    if (!android.queriedSchemes.includes(scheme)) failures.push(`${scheme}: is not queried`);
  }
  if (android.googleServicesCopied !== nativeCase.firebase) {
    failures.push(`google-services.json ${nativeCase.firebase ? 'is not' : 'is'} in android/app`);
  }
  if (android.googleServicesApplied !== nativeCase.firebase) {
    failures.push(
      `the Google services Gradle plugin ${nativeCase.firebase ? 'is not' : 'is'} applied`,
    );
  }
  return failures;
}

function checkIos(ios: NativeProjects['ios'], nativeCase: NativeCase, texts: UsageTexts): string[] {
  const failures: string[] = [];
  if (!sameTexts(ios.usageTexts, texts.en)) {
    failures.push(`Info.plist usage texts are ${JSON.stringify(ios.usageTexts)}`);
  }
  for (const language of ['en', 'cs'] as const) {
    const found = ios.localizedTexts[language];
    if (!found) failures.push(`${language}.lproj/InfoPlist.strings is not in the Xcode project`);
    else if (!sameTexts(found, texts[language])) {
      failures.push(`${language}.lproj/InfoPlist.strings holds ${JSON.stringify(found)}`);
    }
  }
  if (!ios.urlSchemes.includes(APP_SCHEME)) failures.push(`no URL type for ${APP_SCHEME}://`);
  for (const scheme of IOS_QUERIED_SCHEMES) {
    if (!ios.queriedSchemes.includes(scheme)) failures.push(`${scheme}: is not queried on iOS`);
  }
  if (ios.queriedSchemes.length > IOS_QUERIED_SCHEMES_LIMIT) {
    failures.push(`${ios.queriedSchemes.length} queried schemes, more than iOS reads`);
  }
  if (ios.firebaseConfigured !== nativeCase.firebase) {
    failures.push(`FirebaseApp.configure() ${nativeCase.firebase ? 'is not' : 'is'} called`);
  }
  if (ios.googleServicesBundled !== nativeCase.firebase) {
    failures.push(`GoogleService-Info.plist ${nativeCase.firebase ? 'is not' : 'is'} bundled`);
  }
  return failures;
}

// Prebuild's way of saying that a setting of app.config.ts does nothing without a package.
const MISSING_PACKAGE_WARNING = /^.*\b(\S+): Install (\S+)/gm;

/** The settings that prebuild says are ignored, each with the package they need. */
function settingsWithoutTheirPackage(output: string): string[] {
  return [...output.matchAll(MISSING_PACKAGE_WARNING)].map(
    ([, setting, packageName]) => `${setting} is ignored without ${packageName}`,
  );
}

/** What is wrong with the generated projects for this case; empty when nothing is. */
export function checkNativeProjects(
  projects: NativeProjects,
  nativeCase: NativeCase,
  texts: UsageTexts,
): string[] {
  const warned = projects.output.includes(MAP_KEY_SETTING);
  const warning =
    warned === !nativeCase.mapKey
      ? []
      : [`the missing map key warning is ${warned ? 'shown with' : 'not shown without'} a key`];
  return [
    ...checkAndroid(projects.android, nativeCase).map((failure) => `Android: ${failure}`),
    ...checkIos(projects.ios, nativeCase, texts).map((failure) => `iOS: ${failure}`),
    ...warning,
    ...settingsWithoutTheirPackage(projects.output),
  ];
}

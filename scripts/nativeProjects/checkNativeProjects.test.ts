/*
 * Tests the checker on hand-built project data instead of real prebuild output. A generator makes
 * the flawless result for a case, first to show that it gives no failures. Each row of the table
 * then spoils one thing in a freshly generated copy and expects exactly one failure naming it. The
 * two cases sit at opposite ends, without and with Firebase and a map key, so that checks working
 * in both directions can be broken from either side.
 */
import { checkNativeProjects, type NativeCase, type UsageTexts } from './checkNativeProjects';
import type { NativeProjects } from './readNativeProjects';

/**
 * The two languages need different wording: the row that puts the English text into the Czech file
 * fails only because the values differ.
 */
const texts: UsageTexts = {
  en: { NSCameraUsageDescription: 'The camera takes photos.' },
  cs: { NSCameraUsageDescription: 'Fotoaparát fotí.' },
};
/**
 * Without a map key the generated output has to carry the warning and the metadata has to lack the
 * key; with one, both are the other way round.
 */
const bare: NativeCase = { name: 'bare', firebase: false, mapKey: undefined };
const full: NativeCase = { name: 'full', firebase: true, mapKey: 'key-1' };

/** Projects as prebuild makes them for a case, before a test spoils one thing. */
function generated(nativeCase: NativeCase): NativeProjects {
  // The order of the permission list below matters, because rows of the fault table pick entries
  // by position: index 2 is CAMERA and index 5 is RECORD_AUDIO. Add new entries after those or
  // adjust the rows.
  const permission = (name: string, removed = false) => ({ name, removed });
  // The texts are spread into new objects because a row may write into them; a shared object would
  // change the expected texts together with the found ones, hiding the fault.
  return {
    output: nativeCase.mapKey ? '' : '» android: GOOGLE_MAPS_ANDROID_API_KEY: not set',
    android: {
      permissions: [
        permission('ACCESS_COARSE_LOCATION'),
        permission('ACCESS_FINE_LOCATION'),
        permission('CAMERA'),
        permission('INTERNET'),
        permission('POST_NOTIFICATIONS'),
        permission('RECORD_AUDIO', true),
        permission('SYSTEM_ALERT_WINDOW', true),
        permission('VIBRATE'),
      ],
      linkSchemes: ['velorinapp10'],
      metaData: nativeCase.mapKey ? { 'com.google.android.geo.API_KEY': nativeCase.mapKey } : {},
      queriedSchemes: ['https', 'geo', 'waze'],
      googleServicesCopied: nativeCase.firebase,
      googleServicesApplied: nativeCase.firebase,
    },
    ios: {
      usageTexts: { ...texts.en },
      urlSchemes: ['velorinapp10', 'cz.velorin.tamsvik'],
      queriedSchemes: ['comgooglemaps', 'waze'],
      localizedTexts: { en: { ...texts.en }, cs: { ...texts.cs } },
      firebaseConfigured: nativeCase.firebase,
      googleServicesBundled: nativeCase.firebase,
    },
  };
}

describe('checkNativeProjects', () => {
  test.each([bare, full])('projects as the app needs them pass ($name)', (nativeCase) => {
    expect(checkNativeProjects(generated(nativeCase), nativeCase, texts)).toEqual([]);
  });

  // Each row holds the test's name, the case to start from, the change that spoils it and a part
  // of the expected message. What the change returns is ignored, so assignments, push and delete
  // all fit.
  test.each<[string, NativeCase, (projects: NativeProjects) => void, string]>([
    [
      'a blocked permission kept',
      bare,
      (p) => (p.android.permissions[5].removed = false),
      'Android: RECORD_AUDIO is not removed (tools:node="remove")',
    ],
    [
      'a permission of a library',
      bare,
      (p) => p.android.permissions.push({ name: 'READ_CONTACTS', removed: false }),
      'Android: unexpected permission READ_CONTACTS',
    ],
    [
      'the camera blocked',
      bare,
      (p) => (p.android.permissions[2].removed = true),
      'Android: CAMERA is not declared',
    ],
    [
      'no deep-link filter',
      bare,
      (p) => (p.android.linkSchemes = []),
      'Android: no browsable VIEW intent filter for velorinapp10://',
    ],
    [
      'another map key',
      full,
      (p) => (p.android.metaData['com.google.android.geo.API_KEY'] = 'other'),
      'Android: com.google.android.geo.API_KEY is other, not the given key',
    ],
    [
      'a key without the setting',
      bare,
      (p) => (p.android.metaData['com.google.android.geo.API_KEY'] = 'left over'),
      'Android: com.google.android.geo.API_KEY is set without GOOGLE_MAPS_ANDROID_API_KEY',
    ],
    [
      'a library default text',
      bare,
      (p) => (p.ios.usageTexts.NSMicrophoneUsageDescription = 'Allow $(PRODUCT_NAME)'),
      'iOS: Info.plist usage texts are',
    ],
    [
      'no Czech texts',
      bare,
      (p) => delete p.ios.localizedTexts.cs,
      'iOS: cs.lproj/InfoPlist.strings is not in the Xcode project',
    ],
    [
      'an English text in Czech',
      bare,
      (p) => (p.ios.localizedTexts.cs = { ...texts.en }),
      'iOS: cs.lproj/InfoPlist.strings holds',
    ],
    [
      'Firebase started without its files',
      bare,
      (p) => (p.ios.firebaseConfigured = true),
      'iOS: FirebaseApp.configure() is called',
    ],
    [
      'Firebase not started with its files',
      full,
      (p) => (p.android.googleServicesApplied = false),
      'Android: the Google services Gradle plugin is not applied',
    ],
    [
      'no warning without a key',
      bare,
      (p) => (p.output = ''),
      'the missing map key warning is not shown without a key',
    ],
    [
      // Regression: the light look of the app was dropped on Android without expo-system-ui.
      'a setting without its package',
      full,
      (p) =>
        (p.output =
          '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.'),
      'userInterfaceStyle is ignored without expo-system-ui',
    ],
  ])('%s fails', (_fault, nativeCase, spoil, failure) => {
    const projects = generated(nativeCase);
    spoil(projects);
    const failures = checkNativeProjects(projects, nativeCase, texts);
    // Exactly one failure shows that a fault sets off its own check and no other: RECORD_AUDIO
    // with removed set to false is still a known permission, so it isn't also reported as
    // unexpected.
    expect(failures).toHaveLength(1);
    // Only a part is compared, since some messages go on with the found texts as JSON.
    expect(failures[0]).toContain(failure);
  });
});

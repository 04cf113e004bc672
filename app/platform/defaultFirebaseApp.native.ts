import { getApps } from '@react-native-firebase/app';

let present: boolean | undefined;

/**
 * Whether the build has Firebase's default app, which it has only when it was made with the
 * map's Google services files. Looked up once; analytics and push stay off without it.
 */
export function hasDefaultFirebaseApp(): boolean {
  if (present === undefined) {
    try {
      present = getApps().some((app) => app.name === '[DEFAULT]');
    } catch {
      // Firebase's native module is missing altogether.
      present = false;
    }
    if (!present && __DEV__) {
      // The one line the app prints: a development build should say why nothing is reported.
      // eslint-disable-next-line no-console
      console.info(
        'Firebase has no default app in this build (no Google services files): ' +
          'analytics and push notifications are off.',
      );
    }
  }
  return present;
}

import { getLocales } from 'expo-localization';

/** The device's first language, such as "cs-CZ", as the system reports it. */
export function languageTag(): string {
  return getLocales()[0]?.languageTag ?? 'en';
}

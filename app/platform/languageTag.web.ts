/**
 * The browser's first language, such as "cs-CZ". Read here rather than through expo-localization,
 * which formats numbers in every language the browser lists before it gives the first one.
 */
export function languageTag(): string {
  if (typeof navigator !== 'undefined') {
    const first = navigator.languages?.[0] ?? navigator.language;
    if (first) return first;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
}

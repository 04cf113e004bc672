/** The languages dates and numbers are written in. */
export type FormatLanguage = 'cs' | 'en';

let current: FormatLanguage = 'en';

/**
 * Set once at start-up from the language of dates, so that every number and date on screen
 * follows it without each caller passing it on.
 */
export function setFormatLanguage(language: FormatLanguage): void {
  current = language;
}

export function formatLanguage(): FormatLanguage {
  return current;
}

import { I18n, type TranslateOptions } from 'i18n-js';

import { cs } from '@/i18n/cs';
import { en } from '@/i18n/en';

/** A key of the text tables; tsc refuses any other. */
export type TextKey = keyof typeof en;

export function withFirstUpperCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function withFirstLowerCase(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/**
 * Texts of the app by key. The tables are named by language only, so a locale such
 * as "cs-CZ" is looked up as "cs-CZ", then "cs", then "en".
 */
export class Translate {
  private readonly i18n: I18n;
  private readonly currentLocale: string;

  constructor(locale: string) {
    this.currentLocale = locale;
    this.i18n = new I18n({ en, cs }, { defaultLocale: 'en', enableFallback: true, locale });
  }

  get(key: TextKey, options: TranslateOptions = {}): string {
    return this.i18n.t<string>(key, options);
  }

  getWithFirstUpperCase(key: TextKey): string {
    return withFirstUpperCase(this.get(key));
  }

  getWithFirstLowerCase(key: TextKey): string {
    return withFirstLowerCase(this.get(key));
  }

  getUpperCase(key: TextKey): string {
    return this.get(key).toUpperCase();
  }

  getCurrentLocale(): string {
    return this.currentLocale;
  }

  /**
   * Language of dates and of the server. Deliberately not the table lookup: a phone in
   * English with the region Czechia (en-CZ) gets English texts but Czech dates.
   */
  getCurrentLocaleMomentFormat(): 'cs' | 'en' {
    return this.currentLocale.includes('cs') || this.currentLocale.includes('CZ') ? 'cs' : 'en';
  }
}

import { I18n, type Pluralizer, type TranslateOptions } from 'i18n-js';

import { cs } from '@/i18n/cs';
import { en } from '@/i18n/en';

type English = typeof en;

/** A key of a plain text of the tables; tsc refuses any other. */
export type TextKey = {
  [K in keyof English]: English[K] extends string ? K : never;
}[keyof English];

/** A key of a text that takes a number and has one form per plural category. */
export type CountedTextKey = Exclude<keyof English, TextKey>;

/** The forms of a counted text; "%{count}" stands for the number. */
export type PluralTexts = { one: string; few?: string; many?: string; other: string };

/** A language's table: the English keys, each a text or, for counted texts, its plural forms. */
export type TextTable = { [K in keyof English]: English[K] extends string ? string : PluralTexts };

/** Czech: 1 místo, 2 to 4 místa, 5 and more míst; fractions take the "many" form. */
export const czechPluralizer: Pluralizer = (_i18n, count) => {
  if (!Number.isInteger(count)) return ['many', 'other'];
  if (count === 1) return ['one'];
  return count >= 2 && count <= 4 ? ['few'] : ['other'];
};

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
    // i18n-js picks the plural rule by the full locale, not by the table it fell back to.
    if (this.getTextLanguage() === 'cs') {
      this.i18n.pluralization.register(locale, czechPluralizer);
    }
  }

  get(key: TextKey, options: TranslateOptions = {}): string {
    return this.i18n.t<string>(key, options);
  }

  /** The counted text in the plural form the language gives the number. */
  getCounted(key: CountedTextKey, count: number): string {
    return this.i18n.t<string>(key, { count });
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

  /** The language of the table the texts come from ("cs" for cs and cs-*, else "en"). */
  getTextLanguage(): 'cs' | 'en' {
    const locale = this.currentLocale;
    return locale === 'cs' || locale.startsWith('cs-') ? 'cs' : 'en';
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

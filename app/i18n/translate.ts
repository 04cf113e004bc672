import { cs } from '@/i18n/cs';
import { en } from '@/i18n/en';
import { interpolate, type TextValues } from '@/i18n/interpolate';
import { requestLanguageOf } from '@/i18n/requestLanguage';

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

type PluralForm = 'zero' | keyof PluralTexts;

/** The forms a number may take, best first; the first one the text has is used. */
export type Pluralizer = (count: number) => PluralForm[];

/**
 * English: 1 place, any other number (0, fractions, negatives) places. Written out here, as
 * Hermes has no Intl.PluralRules; "zero" first lets a text have a form of its own for none.
 */
export const englishPluralizer: Pluralizer = (count) => {
  const forms: PluralForm[] = count === 1 ? ['one'] : ['other'];
  return count === 0 ? ['zero', ...forms] : forms;
};

/** Czech: 1 místo, 2 to 4 místa, 5 and more míst; fractions take the "many" form. */
export const czechPluralizer: Pluralizer = (count) => {
  if (!Number.isInteger(count)) return ['many', 'other'];
  if (count === 1) return ['one'];
  return count >= 2 && count <= 4 ? ['few'] : ['other'];
};

const tables: Record<'cs' | 'en', TextTable> = { cs, en };

export function withFirstUpperCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function withFirstLowerCase(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/**
 * Texts of the app by key. The tables are named by language only, so a locale such
 * as "cs-CZ" gets the Czech table; any other language, or a key the table lacks, English.
 */
export class Translate {
  private readonly currentLocale: string;
  private readonly table: TextTable;
  private readonly pluralizer: Pluralizer;

  constructor(locale: string) {
    this.currentLocale = locale;
    const language = this.getTextLanguage();
    this.table = tables[language];
    this.pluralizer = language === 'cs' ? czechPluralizer : englishPluralizer;
  }

  get(key: TextKey, values: TextValues = {}): string {
    return interpolate(this.table[key] ?? en[key], values);
  }

  /** The counted text in the plural form the language gives the number. */
  getCounted(key: CountedTextKey, count: number): string {
    const texts: Partial<Record<PluralForm, string>> = this.table[key] ?? en[key];
    const form = this.pluralizer(count).find((candidate) => texts[candidate] !== undefined);
    return interpolate(texts[form ?? 'other'] ?? texts.other ?? '', { count });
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
    return requestLanguageOf(this.currentLocale);
  }
}

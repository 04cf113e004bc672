import { isRecord } from './guards';

/**
 * A text of the platform in several languages, keyed by language code. The app shows its `en`
 * member; as decoded here, that member holds the entry of the app's language when the platform
 * sent one (see `setNamesLanguage`), the other entries stay as sent.
 */
export type MultilingualText = Partial<Record<string, string>>;

let namesLanguage = 'en';

/**
 * Set once at start-up from the language of the texts, so that the names of categories,
 * attributes and choices follow it wherever they are decoded.
 */
export function setNamesLanguage(language: string): void {
  namesLanguage = language;
}

/** The record's text members, with the app's language shown; undefined when not a record. */
export function decodeMultilingualText(value: unknown): MultilingualText | undefined {
  if (!isRecord(value)) return undefined;
  const text: MultilingualText = {};
  for (const [language, member] of Object.entries(value)) {
    if (typeof member === 'string') text[language] = member;
  }
  const own = text[namesLanguage];
  // A blank entry is no translation: the platform's English stays.
  if (own !== undefined && own.trim() !== '') text.en = own;
  return text;
}

/** Whether the value can stand as a multilingual text as it is (its `en`, if any, is a text). */
export function isMultilingualText(value: unknown): value is MultilingualText {
  return isRecord(value) && (value.en === undefined || typeof value.en === 'string');
}

import { isRecord } from './guards';

/** A text of the platform in several languages, keyed by language code; the app shows `en`. */
export type MultilingualText = Partial<Record<string, string>>;

/** The record's text members; undefined when the value is not a record. */
export function decodeMultilingualText(value: unknown): MultilingualText | undefined {
  if (!isRecord(value)) return undefined;
  const text: MultilingualText = {};
  for (const [language, member] of Object.entries(value)) {
    if (typeof member === 'string') text[language] = member;
  }
  return text;
}

/** Whether the value can stand as a multilingual text as it is (its `en`, if any, is a text). */
export function isMultilingualText(value: unknown): value is MultilingualText {
  return isRecord(value) && (value.en === undefined || typeof value.en === 'string');
}

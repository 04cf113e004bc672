import { readDate } from '@/forms/attributeValues';

/**
 * The day a field's value names ("2024-09-03"), as a time in the device's zone for the picker
 * to open on; today when the field names none. Noon, so that no change of summer time moves
 * it to a neighbouring day.
 */
export function pickerDateOf(value: string, today: Date = new Date()): Date {
  const date = readDate(value);
  if (date === null) {
    return new Date(today.getFullYear(), today.getMonth(), today.getDate(), 12);
  }
  const [year, month, day] = date.split('-').map(Number);
  return new Date(year, month - 1, day, 12);
}

/**
 * The day a person picked, as the field holds it. The pickers answer with a time in the
 * device's zone, so the day is read there: in UTC a day picked in Prague near midnight is
 * the day before.
 */
export function valueOfPickedDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

const SHOWN: Record<'cs' | 'en', Intl.DateTimeFormatOptions> = {
  // "3. 9. 2024", as Czech dates are written by hand.
  cs: { day: 'numeric', month: 'numeric', year: 'numeric' },
  // "Sep 3, 2024": the month by name, so that nobody reads the day for the month.
  en: { day: 'numeric', month: 'short', year: 'numeric' },
};

/** A field's date as a person reads it in the language of dates; null when it names no day. */
export function shownDate(value: string, language: 'cs' | 'en'): string | null {
  if (readDate(value) === null) return null;
  return new Intl.DateTimeFormat(language, SHOWN[language]).format(pickerDateOf(value));
}

import { type FormatLanguage, formatLanguage } from './formatLanguage';

// Parts rather than dateStyle/timeStyle, and format rather than formatToParts: Hermes takes its
// Intl from the phone's own formatters, and those two are missing on some Android and iOS versions.
const DATE_TIME: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

const formats = new Map<FormatLanguage, Intl.DateTimeFormat>();

/**
 * A long date with its time in the language of dates: "May 14, 2024 at 9:30 AM",
 * "14. května 2024 v 9:30" (the month in the form a date takes, which dayjs does not give).
 */
export function formatDateTime(date: Date, language = formatLanguage()): string {
  let format = formats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, DATE_TIME);
    formats.set(language, format);
  }
  return format.format(date);
}

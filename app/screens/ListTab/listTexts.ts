import type { FormatLanguage } from '@/i18n/formatLanguage';
import { formatTwoDecimals } from '@/i18n/numberFormat';

/** Two decimals, rounded half up, in the language's decimal sign; a bare 0 for nothing. */
function listNumber(value: number, language?: FormatLanguage): string {
  return value === 0 ? '0' : formatTwoDecimals(value, language);
}

/** "1.23 km"; "0 km" for a place exactly there. */
export function formatDistance(kilometres: number, language?: FormatLanguage): string {
  return `${listNumber(kilometres, language)} km`;
}

export function formatRating(rating: number, language?: FormatLanguage): string {
  return listNumber(rating, language);
}

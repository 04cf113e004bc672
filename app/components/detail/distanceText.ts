import type { FormatLanguage } from '@/i18n/formatLanguage';
import { formatTwoDecimals } from '@/i18n/numberFormat';

/**
 * "0.50 km": kilometres rounded half up to two decimals, as in the lists, and always written
 * with two, also for 0; null without a distance.
 */
export function distanceText(kilometres: number | null, language?: FormatLanguage): string | null {
  if (kilometres === null || !Number.isFinite(kilometres)) return null;
  return `${formatTwoDecimals(kilometres, language)} km`;
}

import { type FormatLanguage, formatLanguage } from './formatLanguage';

/**
 * Rounded half up to hundredths. The product by 100 is read back at 15 significant digits
 * first, so that 1.005 (stored as 1.00499...) rounds to 1.01.
 */
export function roundToHundredths(value: number): number {
  return Math.round(Number((value * 100).toPrecision(15))) / 100;
}

const twoDecimalFormats = new Map<FormatLanguage, Intl.NumberFormat>();

function twoDecimalFormat(language: FormatLanguage): Intl.NumberFormat {
  let format = twoDecimalFormats.get(language);
  if (!format) {
    // No grouping: "1234.57 km" reads as a distance, "1 234,57" would wrap in a narrow row.
    format = new Intl.NumberFormat(language, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: false,
    });
    twoDecimalFormats.set(language, format);
  }
  return format;
}

/** "1.01" in English, "1,01" in Czech: rounded half up, always two decimals. */
export function formatTwoDecimals(value: number, language = formatLanguage()): string {
  // The value is already on a hundredth, so the formatter's own rounding changes nothing.
  return twoDecimalFormat(language).format(roundToHundredths(value));
}

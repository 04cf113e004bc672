import { loadIconTable } from '@/components/markers/categoryIcon';
import { POI_FONT_FAMILY, SYMBOL_FONT_FAMILY } from '@/components/markers/pinGlyphs';

/** The addresses of the two pin fonts in the web export, by family; filled in by its build. */
export type PinFontUrls = Record<string, string>;

/**
 * Loads what the page's canvas pins are drawn from before the app's font loader is there: the
 * two pin fonts and the table that names the symbols' glyphs. Settles when all are loaded or any
 * failed (the pins then draw with what there is).
 */
export function loadPinFonts(urls: PinFontUrls): Promise<unknown> {
  const table = loadIconTable().catch(() => undefined);
  if (typeof FontFace === 'undefined' || !('fonts' in document)) return table;
  const fonts = Promise.all(
    [POI_FONT_FAMILY, SYMBOL_FONT_FAMILY].map(async (family) => {
      const url = urls[family];
      if (!url) return;
      const face = await new FontFace(family, `url(${url})`).load();
      document.fonts.add(face);
    }),
  );
  return Promise.all([table, fonts.catch(() => undefined)]);
}

import { POI_FONT_FAMILY, SYMBOL_FONT_FAMILY } from '@/components/markers/pinGlyphs';

/** The addresses of the two pin fonts in the web export, by family; filled in by its build. */
export type PinFontUrls = Record<string, string>;

/**
 * Loads the pin fonts for the page's canvas before the app's font loader is there; settles
 * when both are loaded or either failed (the pins then draw with what the system has).
 */
export function loadPinFonts(urls: PinFontUrls): Promise<unknown> {
  if (typeof FontFace === 'undefined' || !('fonts' in document)) return Promise.resolve();
  return Promise.all(
    [POI_FONT_FAMILY, SYMBOL_FONT_FAMILY].map(async (family) => {
      const url = urls[family];
      if (!url) return;
      const face = await new FontFace(family, `url(${url})`).load();
      document.fonts.add(face);
    }),
  );
}

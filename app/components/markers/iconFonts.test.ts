/*
 * Keeps the font loader's family names in step with those the pins draw with; a mismatch would
 * leave glyphs without their font.
 */
import { iconFonts } from './iconFonts';
import { POI_FONT_FAMILY, SYMBOL_FONT_FAMILY } from './pinGlyphs';

test('loads a font file under each family name that the pins draw with', () => {
  expect(Object.keys(iconFonts).sort()).toEqual([POI_FONT_FAMILY, SYMBOL_FONT_FAMILY].sort());
  expect(Object.values(iconFonts)).not.toContain(undefined);
});

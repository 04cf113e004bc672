/*
 * Checks the icon table against what it must agree with: sample codes, the committed code point
 * file and the outlines in the font itself. TrueTypeFont reads the real files from the assets
 * folder, so a key added to the table without a drawn glyph in velorin.ttf fails here. The same
 * reader checks the line metrics of both fonts and the two glyphs of the pin.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TrueTypeFont } from '../../../scripts/fonts/trueType';
import { iconsData } from './iconsData';
import { PIN_GLYPH, PIN_SHADE_GLYPH } from './pinGlyphs';

const FONTS_DIR = join(__dirname, '..', '..', 'assets', 'fonts');
/**
 * The two hex digits after the prefix are the character's code: im_uni41 is 0x41, the letter A.
 */
const UNI_KEY = /^im_uni[0-9a-f]{2}$/;
const readFont = (file: string) => new TrueTypeFont(readFileSync(join(FONTS_DIR, file)));

describe('iconsData', () => {
  test.each([
    ['im_wc', 0xe90e],
    ['im_toilet', 0xe9a3],
    ['im_search', 0xf02e],
    ['im_parking', 0xe954],
    ['im_wheelchair', 0xf193],
    ['im_bed', 0xf236],
    ['im_hotel', 0xf236],
    ['im_Asset_1', 0xe9d3],
    ['im_none', 0xea08],
    ['im_uni41', 0x41],
  ])('%s is U+%s', (key, codePoint) => {
    expect(iconsData[key]).toBe(String.fromCharCode(codePoint));
  });

  test('maps the im_uni keys to the characters of their code', () => {
    const uniKeys = Object.keys(iconsData).filter((key) => UNI_KEY.test(key));
    expect(uniKeys).toHaveLength(39);
    for (const key of uniKeys) {
      expect(iconsData[key]).toBe(String.fromCharCode(parseInt(key.slice(6), 16)));
    }
  });

  test('uses only the private use area between U+E900 and U+F2B4 for the other keys', () => {
    for (const [key, glyph] of Object.entries(iconsData)) {
      if (UNI_KEY.test(key)) continue;
      const codePoint = glyph.codePointAt(0) ?? 0;
      // The key sits in both arrays so that a failure names the icon.
      expect([key, codePoint >= 0xe900 && codePoint <= 0xf2b4]).toEqual([key, true]);
    }
  });

  test('agrees with the committed code points that the font build reads back', () => {
    const committed: Record<string, number> = JSON.parse(
      readFileSync(join(FONTS_DIR, 'velorin.codepoints.json'), 'utf8'),
    );
    // Comparing the key lists first catches an icon in the table that the file lacks, which the
    // loop below would pass over.
    expect(Object.keys(iconsData).sort()).toEqual(Object.keys(committed).sort());
    for (const [key, codePoint] of Object.entries(committed)) {
      expect([key, iconsData[key]]).toEqual([key, String.fromCharCode(codePoint)]);
    }
  });

  test('has a drawn glyph in the velorin font for every value', () => {
    const font = readFont('velorin.ttf');
    const blank = Object.entries(iconsData).filter(([, glyph]) => {
      const index = font.glyphIndex(glyph);
      // Index 0 is the font's missing-glyph shape; a glyph without contours exists but shows
      // nothing.
      return index === 0 || font.contours(index).length === 0;
    });
    expect(blank).toEqual([]);
  });

  test.each([['velorin.ttf'], ['velorinpoi.ttf']])(
    '%s has lines one em high for phones and browsers alike',
    (file) => {
      const { unitsPerEm, hhea, typo } = readFont(file).lineMetrics();
      // A font with 1000 units per em must read 1000, 0, 0 in both tables. Platforms differ in
      // which of the two they take line heights from, so a glyph sits at the same height on them
      // when both agree.
      expect({ hhea, typo }).toEqual({ hhea: [unitsPerEm, 0, 0], typo: [unitsPerEm, 0, 0] });
    },
  );

  test('the pin font draws the pin and its shade', () => {
    const font = readFont('velorinpoi.ttf');
    for (const glyph of [PIN_GLYPH, PIN_SHADE_GLYPH]) {
      expect(font.contours(font.glyphIndex(glyph)).length).toBeGreaterThan(0);
    }
  });
});

// Draws the digit, letter, comparison and temperature glyphs of the "velorin" font as SVG
// files, taken from the outlines of DejaVu Sans Bold (Bitstream Vera licence, see
// app/assets/fonts/LICENSE-dejavu.txt). The SVGs are committed, so the font build never needs
// the system font; run this again only to redraw them:
//   npx tsx scripts/fonts/extract-chars.ts [path/to/DejaVuSans-Bold.ttf]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { toSvgPath } from './svgPath';
import { TrueTypeFont } from './trueType';

const FONT_PATH = process.argv[2] ?? '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const OUT_DIR = join(__dirname, 'velorin-chars');

// Height of every drawing in font units, centred on half the cap height so that letters sit
// in the middle of the box like the other symbols do.
const BOX_HEIGHT = 1800;

// Key of the icon table -> character drawn from the font.
const CHARS: Record<string, string> = {
  im_Celsius: '\u2103',
  im_Fahrenheit: '\u2109',
};
for (const code of [
  ...Array.from({ length: 10 }, (_, i) => 0x30 + i),
  0x3c,
  0x3d,
  0x3e,
  ...Array.from({ length: 26 }, (_, i) => 0x41 + i),
]) {
  CHARS[`im_uni${code.toString(16)}`] = String.fromCharCode(code);
}

const font = new TrueTypeFont(readFileSync(FONT_PATH));
const capHeight = font
  .contours(font.glyphIndex('H'))
  .flat()
  .reduce((max, pt) => Math.max(max, pt.y), 0);
const top = capHeight / 2 + BOX_HEIGHT / 2;
mkdirSync(OUT_DIR, { recursive: true });
for (const [key, char] of Object.entries(CHARS)) {
  const glyph = font.glyphIndex(char);
  if (glyph === 0) throw new Error(`The font has no glyph for ${key}`);
  const width = font.advanceWidth(glyph);
  const d = toSvgPath(font.contours(glyph), top);
  writeFileSync(
    join(OUT_DIR, `${key}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${BOX_HEIGHT}" viewBox="0 0 ${width} ${BOX_HEIGHT}"><path d="${d}"/></svg>\n`,
  );
}
console.log(`Wrote ${Object.keys(CHARS).length} glyphs to ${OUT_DIR}`);

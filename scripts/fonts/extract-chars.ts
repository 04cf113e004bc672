// Draws the digit, letter, comparison and temperature glyphs of the "velorin" font as SVG
// files, taken from the outlines of DejaVu Sans Bold (Bitstream Vera licence, see
// app/assets/fonts/LICENSE-dejavu.txt). The SVGs are committed, so the font build never needs
// the system font; run this again only to redraw them:
//   npx tsx scripts/fonts/extract-chars.ts [path/to/DejaVuSans-Bold.ttf]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Point, TrueTypeFont } from './trueType';

const FONT_PATH = process.argv[2] ?? '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const OUT_DIR = join(__dirname, 'velorin-chars');

// Height of every drawing in font units, centred on half the cap height so that letters sit
// in the middle of the box like the other symbols do.
const BOX_HEIGHT = 1800;

const format = (n: number) => String(Math.round(n * 10) / 10);

/** SVG path of TrueType quadratic contours, flipped so that y grows downwards from `top`. */
function toSvgPath(contours: Point[][], top: number): string {
  const xy = (pt: { x: number; y: number }) => `${format(pt.x)} ${format(top - pt.y)}`;
  const mid = (a: Point, b: Point): Point => ({
    x: (a.x + b.x) / 2,
    y: (a.y + b.y) / 2,
    onCurve: true,
  });
  return contours
    .filter((contour) => contour.length > 1)
    .map((contour) => {
      const startIndex = contour.findIndex((pt) => pt.onCurve);
      const points =
        startIndex >= 0
          ? [...contour.slice(startIndex), ...contour.slice(0, startIndex)]
          : [mid(contour[contour.length - 1], contour[0]), ...contour];
      let d = `M${xy(points[0])}`;
      for (let i = 1; i <= points.length; i++) {
        const pt = points[i % points.length];
        if (pt.onCurve) {
          if (i < points.length) d += `L${xy(pt)}`;
          continue;
        }
        const next = points[(i + 1) % points.length];
        const target = next.onCurve ? next : mid(pt, next);
        d += `Q${xy(pt)} ${xy(target)}`;
        if (next.onCurve) i++;
      }
      return `${d}Z`;
    })
    .join('');
}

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

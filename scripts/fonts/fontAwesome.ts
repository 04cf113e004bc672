// Font Awesome 4.7 as standalone SVG drawings: names and code points from its stylesheet,
// outlines from its SVG font.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const PACKAGE_DIR = join(__dirname, '..', '..', 'node_modules', 'font-awesome');

/** Highest code point taken: the later additions have no place in the icon table. */
export const FONT_AWESOME_LAST_CODE_POINT = 0xf2b4;

export type FontAwesomeGlyph = { codePoint: number; svg: string };

function attributes(element: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [, name, value] of element.matchAll(/([\w:-]+)="([^"]*)"/g)) out[name] = value;
  return out;
}

function decodeEntities(text: string): string {
  return text.replace(/&#x([0-9a-f]+);/gi, (_, hex: string) =>
    String.fromCodePoint(parseInt(hex, 16)),
  );
}

/** Every icon name of the stylesheet (aliases included) with its code point. */
export function readFontAwesomeNames(): Map<string, number> {
  const css = readFileSync(join(PACKAGE_DIR, 'css', 'font-awesome.css'), 'utf8');
  const names = new Map<string, number>();
  for (const [, selectors, hex] of css.matchAll(
    /((?:\.fa-[a-z0-9-]+:before,?\s*)+)\{\s*content:\s*"\\([0-9a-f]+)";/g,
  )) {
    for (const [, name] of selectors.matchAll(/\.fa-([a-z0-9-]+):before/g)) {
      names.set(name, parseInt(hex, 16));
    }
  }
  return names;
}

/**
 * The outlines of the SVG font, one standalone SVG per code point. An SVG font's y axis
 * points up from the baseline; the drawing flips it and keeps the whole em (ascent above,
 * descent below) as its box, so every glyph keeps Font Awesome's own size and position.
 */
export function readFontAwesomeGlyphs(): Map<number, FontAwesomeGlyph> {
  const svgFont = readFileSync(join(PACKAGE_DIR, 'fonts', 'fontawesome-webfont.svg'), 'utf8');
  const font = attributes(svgFont.match(/<font\b[^>]*>/)?.[0] ?? '');
  const face = attributes(svgFont.match(/<font-face\b[^>]*>/s)?.[0] ?? '');
  const defaultAdvance = Number(font['horiz-adv-x']);
  const unitsPerEm = Number(face['units-per-em']);
  const ascent = Number(face.ascent);
  if (!defaultAdvance || !unitsPerEm || !ascent) throw new Error('Unreadable Font Awesome font');

  const glyphs = new Map<number, FontAwesomeGlyph>();
  for (const [element] of svgFont.matchAll(/<glyph\b[^>]*?\/>/gs)) {
    const glyph = attributes(element);
    const unicode = decodeEntities(glyph.unicode ?? '');
    const d = glyph.d?.replace(/\s+/g, ' ').trim();
    if (!d || [...unicode].length !== 1) continue;
    const codePoint = unicode.codePointAt(0) ?? 0;
    const advance = Number(glyph['horiz-adv-x'] ?? defaultAdvance);
    glyphs.set(codePoint, {
      codePoint,
      svg:
        `<svg xmlns="http://www.w3.org/2000/svg" width="${advance}" height="${unitsPerEm}" ` +
        `viewBox="0 0 ${advance} ${unitsPerEm}">` +
        `<path transform="matrix(1 0 0 -1 0 ${ascent})" d="${d}"/></svg>\n`,
    });
  }
  return glyphs;
}

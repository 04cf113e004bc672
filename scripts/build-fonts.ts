// Builds the two icon fonts of the app from open SVG sets, with no network, each as TTF for
// the phones and WOFF2 for the browsers:
//   velorinpoi      the map pin and its shade (scripts/fonts/velorinpoi)
//   velorin         the category symbols: Font Awesome 4.7, Maki, Temaki and the characters
//                   of scripts/fonts/velorin-chars
// and writes the icon table app/components/markers/iconsData.ts. Code points are read back
// from the committed app/assets/fonts/*.codepoints.json, so a rebuild never moves a glyph.
// It also draws the interface icons as SVG paths into app/components/icons/appIconGlyphs.ts
// (licences of their sets in app/assets/fonts/LICENSE-interface-icons.txt).
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FontAssetType, generateFonts } from 'fantasticon';
import { format, resolveConfig } from 'prettier';
import ttf2woff2 from 'ttf2woff2';

import { assignCodePoints, type GlyphSource, type IconEntry } from './fonts/codepoints';
import {
  FONT_AWESOME_LAST_CODE_POINT,
  readFontAwesomeGlyphs,
  readFontAwesomeNames,
} from './fonts/fontAwesome';
import { MAKI_DIR, readMakiIcons, readTemakiIcons, TEMAKI_DIR } from './fonts/iconSets';
import { interfaceIconsSource } from './fonts/interfaceIcons';
import { withoutLineGap } from './fonts/lineGap';

const ROOT = join(__dirname, '..');
const FONTS_DIR = join(ROOT, 'app', 'assets', 'fonts');
const ICONS_DATA = join(ROOT, 'app', 'components', 'markers', 'iconsData.ts');
const APP_ICON_GLYPHS = join(ROOT, 'app', 'components', 'icons', 'appIconGlyphs.ts');
const POI_SVG_DIR = join(__dirname, 'fonts', 'velorinpoi');
const CHARS_SVG_DIR = join(__dirname, 'fonts', 'velorin-chars');

const FONT_HEIGHT = 1000;

// Rows of the table whose code points are part of the app's contract with the platform.
const FIXED_CODE_POINTS: Record<string, number> = {
  im_wc: 0xe90e,
  im_toilet: 0xe9a3,
  im_search: 0xf02e,
  im_parking: 0xe954,
  im_wheelchair: 0xf193,
  im_bed: 0xf236,
  im_hotel: 0xf236,
  im_Asset_1: 0xe9d3,
  im_none: 0xea08,
};

const POI_CODE_POINTS: Record<string, number> = { pin: 0xe900, shade: 0xe902 };

const COPYRIGHT =
  'Symbols from Font Awesome 4.7 by Dave Gandy (SIL OFL 1.1), Maki by Mapbox (CC0), ' +
  'Temaki by Bryan Housel and others (CC0) and DejaVu Sans Bold (Bitstream Vera licence).';

const keyOf = (name: string) => `im_${name.replace(/-/g, '_').toLowerCase()}`;
const fileSource = (id: string, path: string): GlyphSource => ({
  id,
  svg: () => readFileSync(path, 'utf8'),
});

function collectEntries(): IconEntry[] {
  const entries = new Map<string, IconEntry>();
  const add = (entry: IconEntry) => {
    if (!entries.has(entry.key)) entries.set(entry.key, entry);
  };

  const faGlyphs = readFontAwesomeGlyphs();
  const faSource = (codePoint: number): GlyphSource => {
    const glyph = faGlyphs.get(codePoint);
    if (!glyph) throw new Error(`Font Awesome has no glyph U+${codePoint.toString(16)}`);
    return { id: `fa:${codePoint.toString(16)}`, svg: () => glyph.svg };
  };
  const maki = readMakiIcons();
  const makiSource = (name: string): GlyphSource => {
    const path = maki.get(name);
    if (!path) throw new Error(`Maki has no icon ${name}`);
    return fileSource(`maki:${name}`, path);
  };

  // The fixed rows that do not simply take a source's own name and code point.
  add({ key: 'im_search', source: faSource(0xf002) });
  add({ key: 'im_wc', source: makiSource('toilet') });
  add({ key: 'im_parking', source: makiSource('parking') });
  add({ key: 'im_Asset_1', source: makiSource('marker') });
  add({ key: 'im_none', source: makiSource('circle') });

  for (const [name, codePoint] of readFontAwesomeNames()) {
    if (codePoint > FONT_AWESOME_LAST_CODE_POINT) continue;
    add({ key: keyOf(name), source: faSource(codePoint), ownCodePoint: codePoint });
  }
  for (const name of maki.keys()) add({ key: keyOf(name), source: makiSource(name) });
  for (const [name, path] of readTemakiIcons()) {
    add({ key: keyOf(name), source: fileSource(`temaki:${name}`, path) });
  }
  for (const file of readdirSvgs(CHARS_SVG_DIR)) {
    const key = file.replace(/\.svg$/, '');
    const hex = key.match(/^im_uni([0-9a-f]{2})$/)?.[1];
    add({
      key,
      source: fileSource(`char:${key}`, join(CHARS_SVG_DIR, file)),
      ownCodePoint: hex ? parseInt(hex, 16) : undefined,
    });
  }
  return [...entries.values()];
}

function readdirSvgs(dir: string): string[] {
  return readdirSync(dir)
    .filter((file) => file.endsWith('.svg'))
    .sort();
}

function readJson(path: string): Record<string, number> {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
}

function writeJson(path: string, record: Record<string, number>) {
  const sorted = Object.fromEntries(Object.entries(record).sort(([a], [b]) => (a < b ? -1 : 1)));
  writeFileSync(path, `${JSON.stringify(sorted, null, 2)}\n`);
}

/** Builds one font, TTF and WOFF2, from drawings named after their glyphs. */
async function buildFont(
  name: string,
  drawings: ReadonlyMap<string, string>,
  codepoints: Record<string, number>,
) {
  const workDir = mkdtempSync(join(tmpdir(), `${name}-`));
  try {
    for (const [glyph, svg] of drawings) writeFileSync(join(workDir, `${glyph}.svg`), svg);
    const result = await generateFonts({
      name,
      inputDir: workDir,
      outputDir: workDir,
      fontTypes: [FontAssetType.TTF],
      assetTypes: [],
      codepoints,
      normalize: true,
      fontHeight: FONT_HEIGHT,
      getIconId: ({ basename }) => basename,
      formatOptions: { ttf: { copyright: COPYRIGHT, description: `${name} icon font` } },
    });
    const ttf = result.assetsOut.ttf;
    if (!(ttf instanceof Buffer)) throw new Error(`fantasticon made no TTF for ${name}`);
    const font = withoutLineGap(ttf);
    writeFileSync(join(FONTS_DIR, `${name}.ttf`), font);
    writeFileSync(join(FONTS_DIR, `${name}.woff2`), ttf2woff2(font));
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

async function buildSymbolFont() {
  const codePointsPath = join(FONTS_DIR, 'velorin.codepoints.json');
  const entries = collectEntries();
  const codePoints = assignCodePoints(entries, FIXED_CODE_POINTS, readJson(codePointsPath), {
    first: 0xe900,
    last: 0xefff,
  });

  // One drawing per code point, named after the first of its keys.
  const drawings = new Map<string, string>();
  const glyphCodePoints: Record<string, number> = {};
  const drawn = new Set<number>();
  for (const entry of [...entries].sort((a, b) => (a.key < b.key ? -1 : 1))) {
    const codePoint = codePoints.get(entry.key)!;
    if (drawn.has(codePoint)) continue;
    drawn.add(codePoint);
    drawings.set(entry.key, entry.source.svg());
    glyphCodePoints[entry.key] = codePoint;
  }
  await buildFont('velorin', drawings, glyphCodePoints);

  const table = Object.fromEntries(codePoints);
  writeJson(codePointsPath, table);
  await writeIconsData(table);
  console.log(`velorin: ${codePoints.size} icon names, ${drawings.size} glyphs`);
}

async function writeIconsData(table: Record<string, number>) {
  const rows = Object.entries(table)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([key, codePoint]) => {
      const glyph =
        codePoint < 0x80
          ? String.fromCharCode(codePoint)
          : `\\u${codePoint.toString(16).padStart(4, '0')}`;
      return `  ${key}: '${glyph}',`;
    });
  const source =
    '// Generated by `npm run build:fonts` from the code points of the velorin font; do not edit.\n\n' +
    '/** Icon name -> its glyph in the velorin font. */\n' +
    `export const iconsData: Readonly<Record<string, string>> = {\n${rows.join('\n')}\n};\n`;
  await writeFormatted(ICONS_DATA, source);
}

async function writeFormatted(path: string, source: string) {
  const options = await resolveConfig(path);
  writeFileSync(path, await format(source, { ...options, filepath: path }));
}

async function buildPinFont() {
  const codePointsPath = join(FONTS_DIR, 'velorinpoi.codepoints.json');
  const codePoints = { ...readJson(codePointsPath), ...POI_CODE_POINTS };
  const drawings = new Map(
    Object.keys(POI_CODE_POINTS).map((glyph) => [
      glyph,
      readFileSync(join(POI_SVG_DIR, `${glyph}.svg`), 'utf8'),
    ]),
  );
  await buildFont('velorinpoi', drawings, codePoints);
  writeJson(codePointsPath, codePoints);
  console.log('velorinpoi: pin and shade');
}

function copyLicences() {
  copyFileSync(join(MAKI_DIR, 'LICENSE.txt'), join(FONTS_DIR, 'LICENSE-maki.txt'));
  copyFileSync(join(TEMAKI_DIR, 'LICENSE.md'), join(FONTS_DIR, 'LICENSE-temaki.txt'));
  for (const kept of [
    'LICENSE-fontawesome.txt',
    'LICENSE-dejavu.txt',
    'LICENSE-interface-icons.txt',
  ]) {
    if (!existsSync(join(FONTS_DIR, kept))) throw new Error(`${kept} is missing`);
  }
}

async function main() {
  await buildPinFont();
  await buildSymbolFont();
  copyLicences();
  await writeFormatted(APP_ICON_GLYPHS, interfaceIconsSource());
  console.log('interface icons: app/components/icons/appIconGlyphs.ts');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

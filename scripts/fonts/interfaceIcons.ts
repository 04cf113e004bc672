// The interface icons of the app (tabs, header buttons, map controls, the screens and the
// control kit), drawn as SVG paths from the TrueType outlines of the open icon sets kept in
// node_modules. Only these glyphs ship with the app; a name not listed here cannot be drawn.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { toSvgPath } from './svgPath';
import { TrueTypeFont } from './trueType';

const VECTOR_ICONS_DIR = join(
  __dirname,
  '..',
  '..',
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

type IconSet = { font: string; credit: string };

/** Prefix of an icon name -> the set it is drawn from. */
export const ICON_SETS: Record<string, IconSet> = {
  ion: { font: 'Ionicons', credit: 'Ionicons 7 by Ionic (MIT licence)' },
  material: { font: 'MaterialIcons', credit: 'Material Icons by Google (Apache License 2.0)' },
  mdi: {
    font: 'MaterialCommunityIcons',
    credit: 'Material Design Icons by Pictogrammers (Pictogrammers Free License)',
  },
  fa: { font: 'FontAwesome', credit: 'Font Awesome 4.7 by Dave Gandy (SIL OFL 1.1)' },
  evil: {
    font: 'EvilIcons',
    credit: 'Evil Icons by Alexander Madyankin and Roman Shamin (MIT licence)',
  },
};

/**
 * Icon name -> the set's own glyph name. Ionicons' former "md-" and "ios-" names, which the
 * screens still use, are drawn from the glyphs that replaced them.
 */
export const INTERFACE_ICONS: Record<string, string> = {
  'ion:md-map': 'map',
  'ion:ios-map': 'map-outline',
  'ion:md-paper': 'newspaper',
  'ion:ios-paper': 'newspaper-outline',
  'ion:md-list': 'list',
  'ion:ios-list': 'list-outline',
  'ion:md-search': 'search',
  'ion:ios-search': 'search-outline',
  'ion:ios-information-circle-outline': 'information-circle-outline',
  'ion:md-locate': 'locate',
  'ion:md-options': 'options',
  'ion:md-open': 'open-outline',
  'ion:md-more': 'ellipsis-vertical',
  'ion:ios-more': 'ellipsis-horizontal',
  'ion:map': 'map',
  'ion:map-outline': 'map-outline',
  'ion:navigate': 'navigate',
  'ion:navigate-outline': 'navigate-outline',
  'ion:open-outline': 'open-outline',
  'ion:ellipsis-vertical': 'ellipsis-vertical',
  'ion:refresh': 'refresh',
  'ion:close': 'close',
  'ion:send': 'send',
  'ion:checkmark': 'checkmark',
  'ion:chevron-back': 'chevron-back',
  'ion:chevron-forward': 'chevron-forward',
  'material:person': 'person',
  'material:add-a-photo': 'add-a-photo',
  'material:chat-bubble-outline': 'chat-bubble-outline',
  'material:star': 'star',
  'material:favorite': 'favorite',
  'material:place': 'place',
  'material:close': 'close',
  'mdi:pin': 'pin',
  'mdi:check-circle-outline': 'check-circle-outline',
  'mdi:alert-circle-outline': 'alert-circle-outline',
  // Named by the screens to the control kit's buttons.
  'mdi:layers': 'layers',
  'mdi:refresh': 'refresh',
  'mdi:plus': 'plus',
  'mdi:facebook': 'facebook',
  'mdi:email': 'email',
  'fa:heart': 'heart',
  'fa:heart-o': 'heart-o',
  'evil:share-apple': 'share-apple',
  'evil:share-google': 'share-google',
};

/**
 * One drawing: its path in font units, `em` of them to the point size, with y growing
 * downwards from the baseline, and the line metrics of its set's font (ascent, descent and
 * line gap), so that an icon takes the room and sits where a glyph of that font sat in text.
 */
export type IconDrawing = {
  em: number;
  width: number;
  ascent: number;
  descent: number;
  lineGap: number;
  d: string;
};

function readSet(prefix: string) {
  const set = ICON_SETS[prefix];
  if (!set) throw new Error(`No icon set for the prefix "${prefix}"`);
  const font = new TrueTypeFont(readFileSync(join(VECTOR_ICONS_DIR, 'Fonts', `${set.font}.ttf`)));
  const glyphMap: Record<string, number> = JSON.parse(
    readFileSync(join(VECTOR_ICONS_DIR, 'glyphmaps', `${set.font}.json`), 'utf8'),
  );
  // The metrics a text of the font is set with, as browsers and phones choose them.
  const { unitsPerEm, hhea, typo, useTypoMetrics } = font.lineMetrics();
  const [ascent, descent, lineGap] = useTypoMetrics ? typo : hhea;
  return {
    font,
    glyphMap,
    metrics: { em: unitsPerEm, ascent, descent: Math.abs(descent), lineGap },
  };
}

export function drawInterfaceIcons(): Map<string, IconDrawing> {
  const sets = new Map<string, ReturnType<typeof readSet>>();
  const drawings = new Map<string, IconDrawing>();
  for (const [name, glyphName] of Object.entries(INTERFACE_ICONS)) {
    const prefix = name.slice(0, name.indexOf(':'));
    const set = sets.get(prefix) ?? readSet(prefix);
    sets.set(prefix, set);
    const codePoint = set.glyphMap[glyphName];
    if (codePoint === undefined) throw new Error(`${ICON_SETS[prefix].font} has no ${glyphName}`);
    const glyph = set.font.glyphIndex(String.fromCodePoint(codePoint));
    if (glyph === 0) throw new Error(`${ICON_SETS[prefix].font} draws no ${glyphName}`);
    drawings.set(name, {
      ...set.metrics,
      width: set.font.advanceWidth(glyph),
      d: toSvgPath(set.font.contours(glyph), 0),
    });
  }
  return drawings;
}

/** The app's icon table as TypeScript: each drawing once, and every name pointing at one. */
export function interfaceIconsSource(): string {
  const drawings = drawInterfaceIcons();
  const unique: IconDrawing[] = [];
  const indexOf = new Map<string, number>();
  const rows: string[] = [];
  for (const [name, drawing] of drawings) {
    const key = JSON.stringify(drawing);
    if (!indexOf.has(key)) {
      indexOf.set(key, unique.length);
      unique.push(drawing);
    }
    rows.push(`  '${name}': drawings[${indexOf.get(key)}],`);
  }
  const credits = [...new Set(Object.keys(INTERFACE_ICONS).map((name) => name.split(':')[0]))]
    .map((prefix) => `//   ${prefix}: ${ICON_SETS[prefix].credit}`)
    .join('\n');
  return (
    '// Generated by `npm run build:fonts` from the outlines of the icon sets; do not edit.\n' +
    `${credits}\n` +
    '// Their licences: app/assets/fonts/LICENSE-interface-icons.txt.\n\n' +
    '/**\n' +
    ' * An icon: its SVG path in font units (`em` of them to the size, y down from the baseline)\n' +
    ' * and the line metrics of its font.\n' +
    ' */\n' +
    'export type AppIconGlyph = {\n' +
    '  em: number;\n' +
    '  width: number;\n' +
    '  ascent: number;\n' +
    '  descent: number;\n' +
    '  lineGap: number;\n' +
    '  d: string;\n' +
    '};\n\n' +
    `const drawings: AppIconGlyph[] = ${JSON.stringify(unique, null, 2)};\n\n` +
    '/** Icon name -> its drawing. */\n' +
    `export const appIconGlyphs = {\n${rows.join('\n')}\n} as const;\n\n` +
    'export type AppIconName = keyof typeof appIconGlyphs;\n'
  );
}

// Bundles the first view, the page's script that runs before the app's entry, into a web export.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import { APP_ENTRY_ATTRIBUTE } from '../app/firstView/appEntry.web';
import { TAB_TITLE_KEYS } from '../app/firstView/firstShell.web';
import { cs } from '../app/i18n/cs';
import { en } from '../app/i18n/en';

const ROOT = path.resolve(__dirname, '..');
const ENTRY = path.join(ROOT, 'app', 'firstView', 'firstView.web.ts');
/** Beside the app's own bundles, so that the server and the service worker treat it as they do them. */
const SCRIPT_DIR = '_expo/static/js/web';
const APP_ENTRY_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/index-[^"]*)"[^>]*><\/script>/;

/**
 * The build's `EXPO_PUBLIC_...` settings, inlined as Expo inlines them into the app, so that the
 * first view asks the same platform the app does.
 */
export function publicEnvDefines(env: NodeJS.ProcessEnv): Record<string, string> {
  const defines: Record<string, string> = { 'process.env.NODE_ENV': '"production"' };
  const source = readFileSync(path.join(ROOT, 'app', 'config', 'config.ts'), 'utf8');
  for (const [, name] of source.matchAll(/process\.env\.(EXPO_PUBLIC_\w+)/g)) {
    const value = env[name];
    defines[`process.env.${name}`] = value === undefined ? 'undefined' : JSON.stringify(value);
  }
  return defines;
}

/**
 * The page with the first view's script in place of the app's entry, which the first view
 * starts once its first pins are drawn: nothing of the app is fetched or evaluated before them.
 */
export function withFirstViewScript(html: string, src: string): string {
  const entry = APP_ENTRY_SCRIPT.exec(html);
  if (!entry) {
    throw new Error("The web export's page has no entry script to put the first view before");
  }
  // The app's style reset takes the body's margin away; without one from the start, the first
  // paint would move when it comes.
  return html
    .replace('</head>', `${NO_BODY_MARGIN}</head>`)
    .replace(entry[0], `<script src="${src}" defer ${APP_ENTRY_ATTRIBUTE}="${entry[1]}"></script>`);
}

const NO_BODY_MARGIN = '<style id="first-view">body{margin:0}</style>';

const FONTS_DIR = 'assets/app/assets/fonts';

/** The addresses of the pin fonts the export holds (`velorinpoi.<hash>.woff2`), by family. */
export function pinFontUrls(outDir: string): Record<string, string> {
  const dir = path.join(outDir, FONTS_DIR);
  const files = existsSync(dir) ? readdirSync(dir) : [];
  const urls: Record<string, string> = {};
  for (const file of files) {
    const family = /^([a-z]+)\.[0-9a-f]+\.woff2$/.exec(file)?.[1];
    if (family) urls[family] = `/${FONTS_DIR}/${file}`;
  }
  return urls;
}

/** The tab titles of the header and tab bar the first view draws, in both languages. */
export function shellTexts(): Record<'en' | 'cs', Record<string, string>> {
  const pick = (table: Record<string, unknown>) =>
    Object.fromEntries(TAB_TITLE_KEYS.map((key) => [key, String(table[key] ?? '')]));
  return { en: pick(en), cs: pick(cs) };
}

/** Writes the first view's bundle under a name of its content's hash; returns its address. */
export async function buildFirstView(outDir: string): Promise<string> {
  const result = await build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    minify: true,
    // Files split by platform: the browser's copy where one exists.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js'],
    tsconfig: path.join(ROOT, 'tsconfig.json'),
    define: {
      ...publicEnvDefines(process.env),
      PIN_FONT_URLS: JSON.stringify(pinFontUrls(outDir)),
      SHELL_TEXTS: JSON.stringify(shellTexts()),
    },
    legalComments: 'none',
    logLevel: 'warning',
  });
  const code = result.outputFiles[0].contents;
  const hash = createHash('md5').update(code).digest('hex');
  const relative = `${SCRIPT_DIR}/firstView-${hash}.js`;
  mkdirSync(path.join(outDir, SCRIPT_DIR), { recursive: true });
  writeFileSync(path.join(outDir, relative), code);
  return `/${relative}`;
}

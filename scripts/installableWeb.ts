// Makes a web export an installable app that starts offline: a manifest with icons, and a
// Workbox service worker that precaches the page and every asset of the build and keeps a
// bounded cache of map tiles. The platform's API is left to the app and its stored copies.
import { readFileSync, writeFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

import { config } from '../app/config/config';
import { HASHED_FILE, NOT_APP_PATHS } from '../demo-platform/src/platformPaths';
import { buildFirstView, withFirstViewScript } from './firstViewBuild';

const REPO_ROOT = path.resolve(__dirname, '..');
const APP_ICON = path.join(REPO_ROOT, 'app/assets/img/logo.png');
const BACKGROUND = '#ffffff';
export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
export const TILE_CACHE = 'map-tiles';
export const DEFAULT_TILE_CACHE_ENTRIES = 2000;

/** The tile cache's size from `WEB_TILE_CACHE_ENTRIES`, 2,000 tiles when it is not a count. */
export function tileCacheEntries(value: string | undefined): number {
  const count = value && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return count > 0 ? count : DEFAULT_TILE_CACHE_ENTRIES;
}

/** The addresses a tile template stands for: each `{name}` is one path or query value. */
export function tileUrlPattern(template: string): RegExp {
  const parts = template.split(/\{[A-Za-z]+\}/);
  const escaped = parts.map((part) => part.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
  return new RegExp(`^${escaped.join('[^/?#&]*')}$`);
}

type Icon = { file: string; size: number; purpose: 'any' | 'maskable' };

// The app's icon is a wide logo: it sits on a white square, inside the middle 80 % for the
// maskable one, which the system may cut to a circle.
const ICONS: Icon[] = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
];

async function writeIcon(outDir: string, { file, size, purpose }: Icon): Promise<void> {
  const inner = purpose === 'maskable' ? Math.round(size * 0.8) : Math.round(size * 0.92);
  const logo = await sharp(APP_ICON)
    .resize(inner, inner, { fit: 'contain', background: BACKGROUND })
    .toBuffer();
  await mkdir(path.dirname(path.join(outDir, file)), { recursive: true });
  await sharp({ create: { width: size, height: size, channels: 4, background: BACKGROUND } })
    .composite([{ input: logo, gravity: 'centre' }])
    .png()
    .toFile(path.join(outDir, file));
}

export function webAppManifest() {
  return {
    id: '/',
    name: config.appName,
    // The name under the icon, as the iPhone's home screen shows it.
    short_name: config.appNameIos,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: config.headerBarColor ?? BACKGROUND,
    background_color: BACKGROUND,
    icons: ICONS.map(({ file, size, purpose }) => ({
      src: `/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

/** The page links the manifest and takes the header's colour for the browser's own bar. */
export function withManifestLinks(html: string, themeColor: string): string {
  if (html.includes(`href="/${MANIFEST_FILE}"`)) return html;
  const links =
    `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
    `<meta name="theme-color" content="${themeColor}" />` +
    `<link rel="apple-touch-icon" href="/${ICONS[0].file}" />`;
  return html.replace('</head>', `${links}</head>`);
}

/**
 * Adds the manifest, its icons and the service worker to the web export in `outDir`. Runs with
 * the build's own environment, so that it sees the same configuration as the bundle.
 */
export async function makeInstallable(outDir: string): Promise<{ precached: number }> {
  await Promise.all(ICONS.map((icon) => writeIcon(outDir, icon)));
  const manifest = webAppManifest();
  writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  const indexFile = path.join(outDir, 'index.html');
  // Before the service worker's list is made: the first view is precached like every bundle.
  const firstView = await buildFirstView(outDir);
  writeFileSync(
    indexFile,
    withFirstViewScript(
      withManifestLinks(readFileSync(indexFile, 'utf8'), manifest.theme_color),
      firstView,
    ),
  );

  const { count, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    // The compressed copies are the server's business; the browser asks for the files.
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', '.demo-build.json', SERVICE_WORKER_FILE],
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // The entry bundle is larger than Workbox's default limit of 2 MB.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    dontCacheBustURLsMatching: new RegExp(HASHED_FILE.source.replace('^\\/', '^')),
    // Every app path (a place, an activation link ...) opens the app's page, as the server does.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [NOT_APP_PATHS],
    // A new version waits until the app is closed, or until the user asks for it.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: tileUrlPattern(config.tileUrl),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: TILE_CACHE,
          expiration: {
            maxEntries: tileCacheEntries(process.env.WEB_TILE_CACHE_ENTRIES),
            purgeOnQuotaError: true,
          },
          // Status 200 only: an opaque answer (status 0) counts megabytes against the quota.
          cacheableResponse: { statuses: [200] },
          plugins: [
            {
              cacheWillUpdate: async ({
                request,
                response,
              }: {
                request: Request;
                response: Response;
              }) => (request.headers.has('Authorization') ? null : response),
            },
          ],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return { precached: count };
}

/*
 * Builds a small web app in a temporary folder and checks how the server compresses and caches it.
 * The files are written while the module loads, before any test runs, and the tests only read
 * them. Each test starts a server on that folder, and the compressed bodies are unpacked and
 * compared with the plain content.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { loadFixtures } from '../seed';
import { testServer } from '../testing/testServer';

/**
 * Stands in file names where a build puts a content hash; the caching tests expect such files to
 * be kept for good.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = '/_expo/static/js/web/index-4d61668cac4772183cea182180d15b4d.js';
const FONT = `/assets/app/assets/fonts/velorin.${HASH}.ttf`;
const PRECOMPRESSED = '/_expo/static/js/web/deferredScreens-6c6d4cd7beb641fb04d0a8465d253b2f.js';
const mapId = String(loadFixtures().map.id);

// Large enough to pass the plugin's threshold, and compressible like real bundles and fonts.
const distDir = mkdtempSync(path.join(tmpdir(), 'demo-dist-'));
/**
 * Each key is both the URL and the path below the folder. `path.join` keeps a key with a leading
 * slash inside the folder, where `path.resolve` would start again from the root.
 */
const files: Record<string, string> = {
  '/index.html': `<!doctype html><title>app</title>${'<div></div>'.repeat(300)}`,
  [BUNDLE]: 'function app(){return 1}\n'.repeat(400),
  [FONT]: 'glyf'.repeat(2000),
  [`/assets/node_modules/icons/back-icon.${HASH}@2x.png`]: 'png',
  '/favicon.ico': 'ico',
  '/metadata.json': '{}',
  [PRECOMPRESSED]: 'function screens(){return 2}\n'.repeat(400),
};
for (const [name, content] of Object.entries(files)) {
  // `recursive` creates the missing parents and also accepts a folder that an earlier file has
  // already made.
  mkdirSync(path.dirname(path.join(distDir, name)), { recursive: true });
  writeFileSync(path.join(distDir, name), content);
}

const precompressed = brotliCompressSync(files[PRECOMPRESSED]);
// Written after the loop, which creates the folder. No other file gets a `.br` copy, so the
// remaining ones have to be compressed by the server.
writeFileSync(path.join(distDir, `${PRECOMPRESSED}.br`), precompressed);

/**
 * `inject` hands over the body still compressed, so the tests unpack it by the name of the
 * encoding.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('compression', () => {
  test.each([
    ['the bundle', 'br', BUNDLE],
    ['the bundle', 'gzip', BUNDLE],
    ['a font', 'br', FONT],
    ['the app page', 'gzip', '/places/1001'],
    ['the places answer', 'br', `/api/v1/maps/${mapId}/pois.geojson/`],
    ['the map record', 'gzip', `/api/v1/maps/${mapId}/`],
  ])('%s goes out as %s when the browser takes it', async (_name, encoding, url) => {
    const { app } = await testServer({ distDir });
    // Asks for no encoding and so gives the plain body that the unpacked one must equal and the
    // packed one must be shorter than.
    const plain = await app.inject({ url, headers: { accept: 'text/html, */*' } });
    const response = await app.inject({
      url,
      headers: { accept: 'text/html, */*', 'accept-encoding': `${encoding}, deflate` },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(decode[encoding](response.rawPayload).toString('utf8')).toBe(plain.body);
    expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length);
  });

  test("the build's own brotli copy is sent as it is, with the file's type and caching", async () => {
    const { app } = await testServer({ distDir });
    const response = await app.inject({
      url: PRECOMPRESSED,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Compares the packed bytes with the copy on disk, not just the text they unpack to.
    expect(response.rawPayload.equals(precompressed)).toBe(true);
    // The brotli copy is of no use to a browser that takes gzip alone, so the answer must be made
    // from the original file.
    const gzipped = await app.inject({
      url: PRECOMPRESSED,
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(gunzipSync(gzipped.rawPayload).toString('utf8')).toBe(files[PRECOMPRESSED]);
  });

  test('a browser that asks for neither gets the file as it is', async () => {
    const { app } = await testServer({ distDir });
    // `identity` asks for the content without any encoding, so the header must be missing
    // altogether.
    const response = await app.inject({ url: BUNDLE, headers: { 'accept-encoding': 'identity' } });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(files[BUNDLE]);
  });
});

describe('caching', () => {
  // The first three names carry a hash, so new content gets a new URL and a copy may be kept for
  // 31536000 seconds, which is 365 days. The other URLs stay the same from build to build and must
  // be checked again before each use.
  test.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    [`/assets/node_modules/icons/back-icon.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/places/1001', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ])('%s is cached with "%s"', async (url, cacheControl) => {
    const { app } = await testServer({ distDir });
    // Compression is offered here too, so the caching header is checked on answers like those a
    // browser gets.
    const response = await app.inject({
      url,
      headers: { accept: 'text/html', 'accept-encoding': 'br, gzip' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });
});

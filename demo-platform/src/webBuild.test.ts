/*
 * Checks when an existing web build may be reused and which of its files get compressed copies.
 * The freshness tests write a small build folder with a stamp, then compare it with the wanted
 * variables through `isBuildFresh`. The compression test fills a folder, runs `precompress` once
 * and reads the results back from disk.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  demoWebBuildEnv,
  isBuildFresh,
  precompress,
  sourceFingerprint,
  STAMP_FILE,
  webBuildEnv,
} from './webBuild';

describe('web build stamp', () => {
  const env = webBuildEnv('http://127.0.0.1:8080');
  const sources = sourceFingerprint();
  // `SOURCES` is spread last, so it replaces any value in `stampEnv`; a row that needs a different
  // fingerprint has to build its stamp without this helper.
  const built = (stampEnv: Record<string, string>) => ({ ...stampEnv, SOURCES: sources });

  // Makes a new temporary folder on each call, so cases cannot see each other's files. A null
  // `stampEnv` leaves out the stamp file, and `withIndex` false leaves out the page.
  function build(stampEnv: Record<string, string> | null, withIndex = true) {
    const dir = mkdtempSync(path.join(tmpdir(), 'demo-build-'));
    if (withIndex) writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    if (stampEnv)
      writeFileSync(
        path.join(dir, STAMP_FILE),
        JSON.stringify({ address: stampEnv.EXPO_PUBLIC_DOMAIN, env: stampEnv }),
      );
    return dir;
  }

  test('the variables point the build at the server', () => {
    expect(env).toEqual({
      EXPO_PUBLIC_DOMAIN: 'http://127.0.0.1:8080',
      EXPO_PUBLIC_TILE_URL: 'http://127.0.0.1:8080/tiles/{mapType}/{z}/{x}/{y}.png',
      EXPO_PUBLIC_PLATFORM_WEB_URL: 'http://127.0.0.1:8080',
      EXPO_PUBLIC_IMAGE_RESIZER_DOMAIN: 'localhost:8080',
      EXPO_PUBLIC_IMAGE_RESIZER_SCHEME: 'http',
      EXPO_PUBLIC_YOUTUBE_PLAYER_HOST: 'http://127.0.0.1:8080',
    });
  });

  // Apart from the row for another port, the stale stamps keep the same address and differ in one
  // other entry, so comparing addresses alone would wrongly pass them.
  test.each([
    ['made for this address', built(env), true, true],
    ['made of other sources', { ...env, SOURCES: 'an-older-tree' }, true, false],
    ['made for another port', built(webBuildEnv('http://127.0.0.1:8090')), true, false],
    [
      'made with other settings',
      built(webBuildEnv('http://127.0.0.1:8080', { EXPO_PUBLIC_ANALYTICS_DEBUG: '1' })),
      true,
      false,
    ],
    [
      'made for another resizer',
      built({ ...env, EXPO_PUBLIC_IMAGE_RESIZER_DOMAIN: 'localhost:9000' }),
      true,
      false,
    ],
    [
      'made with another thumbnail scheme',
      built({ ...env, EXPO_PUBLIC_IMAGE_RESIZER_SCHEME: 'https' }),
      true,
      false,
    ],
    [
      'made for another video player',
      built({ ...env, EXPO_PUBLIC_YOUTUBE_PLAYER_HOST: 'https://www.youtube.com' }),
      true,
      false,
    ],
    ['without a stamp', null, true, false],
    ['without its page', built(env), false, false],
  ])('a build %s is fresh: %s', (_name, stampEnv, withIndex, fresh) => {
    expect(isBuildFresh(build(stampEnv, withIndex), env)).toBe(fresh);
  });

  test("the demo's build shows the demo Facebook sign-in; a build made without it is made again", () => {
    const demoEnv = demoWebBuildEnv('http://127.0.0.1:8080');
    expect(demoEnv).toEqual({ ...env, EXPO_PUBLIC_FACEBOOK_LOGIN: 'demo' });
    expect(isBuildFresh(build(built(env)), demoEnv)).toBe(false);
    expect(isBuildFresh(build(built(demoEnv)), demoEnv)).toBe(true);
  });
});

describe('precompressed copies', () => {
  // The sizes separate the two reasons for skipping a file: the logo has 3000 bytes, more than the
  // 2215 of `index.html`, so its type must rule it out, while `metadata.json` is text but only 2
  // bytes long.
  test('text and font files get brotli and gzip copies; images and tiny files do not', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'demo-build-'));
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    const content: Record<string, string> = {
      '_expo/static/js/web/index-abc.js': 'const app = () => 1;\n'.repeat(300),
      'assets/fonts/velorin.ttf': 'glyf'.repeat(1000),
      'index.html': `<!doctype html>${'<div></div>'.repeat(200)}`,
      'assets/logo.png': 'png'.repeat(1000),
      'metadata.json': '{}',
    };
    for (const [name, text] of Object.entries(content)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
    await precompress(dir);
    for (const name of [
      '_expo/static/js/web/index-abc.js',
      'assets/fonts/velorin.ttf',
      'index.html',
    ]) {
      // Copies sit beside the original with the suffix added to the full name, as in
      // `index.html.br`; unpacking them proves that the content survived.
      const file = path.join(dir, name);
      expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString('utf8')).toBe(content[name]);
      expect(gunzipSync(readFileSync(`${file}.gz`)).toString('utf8')).toBe(content[name]);
    }
    for (const name of ['assets/logo.png', 'metadata.json'])
      expect(existsSync(path.join(dir, `${name}.br`))).toBe(false);
  });
});

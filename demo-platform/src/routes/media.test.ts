/*
 * Sends requests through the real routes with Fastify's inject and checks status, headers and
 * decoded pixels of what comes back. Each test builds its own server with testServer, so a change
 * one test makes to the state should be followed by its check in the same test. The web app tests
 * share one temporary build directory, which is filled once and then only read.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import { testServer } from '../testing/testServer';

/** Width and height from the PNG header, without decoding the picture. */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

describe('pictures and tiles', () => {
  test.each([
    ['/tiles/standard/0/0/0.png', [256, 256]],
    ['/tiles/satellite/16/35700/22200.png', [256, 256]],
    ['/tiles/standard/16/35700/22200@2x.png', [512, 512]],
    ['/media/seed/photo-3.medium.png', [480, 300]],
    ['/media/seed/photo-3.small.png', [160, 100]],
    ['/media/users/user-1.small.png', [96, 96]],
    ['/static/base/img/dummy_user_image/small.png', [96, 96]],
  ])('%s is a PNG of %j', async (url, size) => {
    const { app } = await testServer();
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(pngSize(response.rawPayload)).toEqual(size);
  });

  test('a high-density tile is the same drawing at twice the pixels', async () => {
    const { app } = await testServer();
    const read = async (url: string) => PNG.sync.read((await app.inject({ url })).rawPayload);
    // At zoom 3 each axis has 8 tiles, so 1/1 is a valid address in both densities.
    const [single, double] = [
      await read('/tiles/standard/3/1/1.png'),
      await read('/tiles/standard/3/1/1@2x.png'),
    ];
    // pngjs decodes to four bytes a pixel, so in a 256-wide tile the point (10, 64) starts at 4 *
    // (64 * 256 + 10) = 65576. The three colour bytes are joined into a string because toBe
    // compares buffers by identity.
    const at = (png: PNG, x: number, y: number) =>
      png.data.subarray(4 * (y * png.width + x), 4 * (y * png.width + x) + 3).join();
    // The last point, (255, 255), maps to 510 and 511, the final pixels of the 512-wide tile.
    for (const [x, y] of [
      [0, 0],
      [0, 10],
      [64, 10],
      [10, 64],
      [100, 100],
      [255, 255],
    ]) {
      // One pixel becomes a 2 by 2 block; its top left and bottom right corners must both keep the
      // colour, which smoothing between pixels would break.
      expect(at(double, 2 * x, 2 * y)).toBe(at(single, x, y));
      expect(at(double, 2 * x + 1, 2 * y + 1)).toBe(at(single, x, y));
    }
  });

  test('map types have their own tint', async () => {
    const { app } = await testServer();
    // Pixel 300 of a 256-wide tile lies in the second row, at column 44.
    const pixel = async (mapType: string) =>
      PNG.sync
        .read((await app.inject({ url: `/tiles/${mapType}/3/1/1.png` })).rawPayload)
        .data.subarray(4 * 300, 4 * 300 + 3);
    expect(Buffer.compare(await pixel('standard'), await pixel('terrain'))).not.toBe(0);
  });

  // Zoom 1 has two tiles an axis, so x = 2 is just outside, and zoom 23 is one past the limit. The
  // unknown map type has valid coordinates, so its refusal has to come from the tile lookup. The
  // %2F reaches the handler decoded, as a slash inside the file name, and fails the name pattern.
  test.each([
    '/tiles/unknown/1/0/0.png',
    '/tiles/standard/1/2/0.png',
    '/tiles/standard/23/0/0.png',
    '/tiles/standard/1/0/0@3x.png',
    '/tiles/standard/1/0/0@2x@2x.png',
    '/media/seed/..%2Fsecret.png',
    '/media/uploads/nothing.jpg',
  ])('%s answers 404', async (url) => {
    const { app } = await testServer();
    expect((await app.inject({ url })).statusCode).toBe(404);
  });
});

describe('the web app', () => {
  // This runs while the tests are being collected, so both files exist before the first request.
  const distDir = mkdtempSync(path.join(tmpdir(), 'demo-dist-'));
  writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(distDir, 'app.js'), 'console.log(1)');

  test.each(['/', '/places/1001', '/activate/abc/MQ', '/ProfileScreen'])(
    '%s serves the app page',
    async (url) => {
      const { app } = await testServer({ distDir });
      const response = await app.inject({ url, headers: { accept: 'text/html' } });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('<title>app</title>');
    },
  );

  // The title prints the case's index, since the last address is over 8,000 characters long.
  test.each(['/activate//', '/places/5%00', `/activate/${'x'.repeat(4000)}/${'x'.repeat(4000)}`])(
    'an app path that could be no file name (%#) still serves the app page',
    async (url) => {
      const { app } = await testServer({ distDir });
      const response = await app.inject({ url, headers: { accept: 'text/html' } });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('<title>app</title>');
    },
  );

  test('a file name that is not canonical is still refused outside the app paths', async () => {
    const { app } = await testServer({ distDir });
    const response = await app.inject({ url: '/static//app.js' });
    expect(response.statusCode).not.toBe(200);
  });

  test('files are served as they are and missing ones are not the app page', async () => {
    const { app } = await testServer({ distDir });
    expect((await app.inject({ url: '/app.js' })).body).toBe('console.log(1)');
    expect((await app.inject({ url: '/missing.js' })).statusCode).toBe(404);
    // The Accept header asks for a page on purpose: the API path must win over it and answer in
    // JSON.
    const api = await app.inject({ url: '/api/v1/nothing/', headers: { accept: 'text/html' } });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ detail: 'Not found.' });
  });

  test('without a build the app page explains how to make one', async () => {
    // The subdirectory is never created, so there is no index.html to find.
    const { app } = await testServer({ distDir: path.join(distDir, 'none') });
    const response = await app.inject({ url: '/' });
    expect(response.statusCode).toBe(503);
    expect(response.body).toContain('npm run demo');
  });
});

describe('demo controls', () => {
  test('reset brings back the seed', async () => {
    const { app, ctx } = await testServer();
    // Removing a place first makes the reset observable; a 200 alone would not show that the seed
    // was restored.
    ctx.state.places.delete(1001);
    expect((await app.inject({ method: 'POST', url: '/__demo/reset' })).statusCode).toBe(200);
    expect(ctx.state.places.has(1001)).toBe(true);
  });

  test('outside demo mode there are none', async () => {
    const { app } = await testServer({ demoMode: false });
    expect((await app.inject({ method: 'POST', url: '/__demo/reset' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/__demo/outbox' })).statusCode).toBe(404);
  });
});

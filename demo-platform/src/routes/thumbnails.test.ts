/*
 * Fetches thumbnails of seeded and uploaded pictures and decodes the answers to check their real
 * size and format. It also covers the URLs and hosts that must get 404, and an upload whose
 * content is not an image. `thumbnail` sends the resizer's host by default, because the routes
 * exist for that host name alone.
 */
import sharp from 'sharp';

import { login, multipart, testServer } from '../testing/testServer';

const RESIZER = 'demo.localhost:8080';

/**
 * The host can be replaced, which the last test of the resizer uses.
 */
async function thumbnail(url: string, host = RESIZER) {
  const { app } = await testServer();
  return app.inject({ url, headers: { host } });
}

/**
 * Reads the size and format from the bytes themselves, so a wrong picture under a right content
 * type is noticed.
 */
const sizeOf = async (bytes: Buffer) => {
  const { width, height, format } = await sharp(bytes).metadata();
  return { width, height, format };
};

describe('the demo resizer', () => {
  // The rectangle in the second row is 960 x 480, the same 2:1 shape as the 480 x 240 it is scaled
  // to.
  test.each([
    ['/crop/480x240/n/media/seed/photo-3.png', 480, 240],
    ['/crop_px/100,50,960,480-480x240/n/media/seed/photo-3.png', 480, 240],
    ['/crop/120x120/n/media/seed/map.png', 120, 120],
  ])('%s is a JPEG of %i x %i', async (url, width, height) => {
    const response = await thumbnail(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/jpeg');
    await expect(sizeOf(response.rawPayload)).resolves.toEqual({ width, height, format: 'jpeg' });
  });

  test('a crop rectangle picks another part of the picture than the centred crop', async () => {
    const centred = await thumbnail('/crop/480x240/n/media/seed/photo-3.png');
    // Also 2:1, so the two answers have the same size and must differ in the picture itself.
    const corner = await thumbnail('/crop_px/0,0,300,150-480x240/n/media/seed/photo-3.png');
    expect(centred.rawPayload.equals(corner.rawPayload)).toBe(false);
  });

  test('a rectangle running past the picture is cut to it', async () => {
    // Starting at 1000,600 the rectangle would reach 1960,1080. Although less of the picture is
    // left, the output must keep the size asked for.
    const response = await thumbnail('/crop_px/1000,600,960,480-480x240/n/media/seed/photo-3.png');
    expect(response.statusCode).toBe(200);
    await expect(sizeOf(response.rawPayload)).resolves.toEqual({
      width: 480,
      height: 240,
      format: 'jpeg',
    });
  });

  test('an uploaded photo gets its thumbnail', async () => {
    const { app } = await testServer();
    // The image route needs a user's token, while the thumbnail below is fetched without one.
    const token = await login(app, 'anna@demo.test');
    const jpeg = await sharp({
      create: { width: 800, height: 600, channels: 3, background: { r: 200, g: 40, b: 40 } },
    })
      .jpeg()
      .toBuffer();
    const upload = multipart('file_data', 'red.jpg', 'image/jpeg', jpeg);
    const created = await app.inject({
      method: 'POST',
      url: '/api/v1/maps/10/pois/1001/images/',
      headers: { ...upload.headers, authorization: `Token ${token}` },
      payload: upload.payload,
    });
    expect(created.statusCode).toBe(201);
    const { origin } = created.json().image;
    // The address is put together from the upload's own answer: `env` and `path` are joined
    // without a slash, so `path` has to begin with one.
    const response = await app.inject({
      url: `/crop/480x240/n/${origin.provider.env}${origin.path}`,
      headers: { host: RESIZER },
    });
    expect(response.statusCode).toBe(200);
    await expect(sizeOf(response.rawPayload)).resolves.toEqual({
      width: 480,
      height: 240,
      format: 'jpeg',
    });
  });

  // Each row spoils one part of a URL that would otherwise work. In the last one the encoded
  // slashes keep the text a single path segment, so it still reaches the seed route and is refused
  // there by the file name pattern.
  test.each([
    ['an unknown operation', '/rotate/480x240/n/media/seed/photo-3.png'],
    ['another filter', '/crop/480x240/blur/media/seed/photo-3.png'],
    ['a size too large', '/crop/4800x240/n/media/seed/photo-3.png'],
    ['a size of nothing', '/crop/0x240/n/media/seed/photo-3.png'],
    ['an empty rectangle', '/crop_px/0,0,0,480-480x240/n/media/seed/photo-3.png'],
    ['a rectangle off the picture', '/crop_px/5000,5000,10,10-480x240/n/media/seed/photo-3.png'],
    ['an unknown picture', '/crop/480x240/n/media/seed/photo-3.jpg'],
    ['an unknown upload', '/crop/480x240/n/media/uploads/nothing.jpg'],
    ['a path out of the media', '/crop/480x240/n/media/seed/..%2F..%2Fetc%2Fpasswd'],
  ])('%s answers 404', async (_what, url) => {
    expect((await thumbnail(url)).statusCode).toBe(404);
  });

  // A bare address, another first label and a longer name: the host pattern is anchored at both
  // ends, so none of them fits.
  test.each(['127.0.0.1:8080', 'evil.localhost:8080', 'demo.localhost.example:8080'])(
    'on the host %s there is no resizer',
    async (host) => {
      expect((await thumbnail('/crop/480x240/n/media/seed/photo-3.png', host)).statusCode).toBe(
        404,
      );
    },
  );
});

describe('uploads are checked by their header', () => {
  test('bytes that only start like a JPEG are refused', async () => {
    const { app } = await testServer();
    const token = await login(app, 'anna@demo.test');
    // The opening bytes look like a JPEG but no picture follows. The file name and the declared
    // type are both right, so the refusal has to come from the content.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5]);
    const upload = multipart('file_data', 'photo.jpg', 'image/jpeg', bytes);
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/maps/10/pois/1001/images/',
      headers: { ...upload.headers, authorization: `Token ${token}` },
      payload: upload.payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().file_data[0]).toContain('Upload a valid image.');
  });
});

/*
 * Checks the thumbnail addresses built by ImageService and the cases where it gives none.
 * createThumbnailUrl puts the provider token into the host and the other parts into the path;
 * cropImage picks one of two crop operations and falls back to the large rendition. The service
 * keeps nothing but its configuration, so the tests can share one instance.
 */
import { ImageService, type ThumbnailSource } from './imageService';

const resizer = new ImageService({
  imageResizerDomain: 'resizer.example',
  imageResizerScheme: 'https',
});

/**
 * The large rendition is present by default, so a null from createThumbnailUrl also shows that
 * this method does not fall back to it; only cropImage does.
 */
const image = (token: string, env = 'media', path = '/places/7/photo.jpg'): ThumbnailSource => ({
  large: 'https://maps.example/media/large/photo.jpg',
  origin: { path, provider: { token, env } },
});

describe('createThumbnailUrl', () => {
  test.each([
    ['crop', '480x240', 'https://demo.resizer.example/crop/480x240/n/media/places/7/photo.jpg'],
    [
      'crop_px',
      '10,20,960,480-480x240',
      'https://demo.resizer.example/crop_px/10,20,960,480-480x240/n/media/places/7/photo.jpg',
    ],
  ])('%s %s', (operation, size, address) => {
    expect(resizer.createThumbnailUrl(image('demo'), operation, size)).toBe(address);
  });

  test('size and filter default to "n"; env and path are joined with nothing between', () => {
    // The slash between env and path has to come from the path: 'prod' and 'x/y.png' run together
    // as 'prodx/y.png'.
    expect(resizer.createThumbnailUrl(image('t-1', 'prod', 'x/y.png'), 'fit')).toBe(
      'https://t-1.resizer.example/fit/n/n/prodx/y.png',
    );
  });

  test('the scheme is the build setting', () => {
    // The domain is inserted as configured and may carry a port; the token may not.
    const local = new ImageService({
      imageResizerDomain: 'localhost:8080',
      imageResizerScheme: 'http',
    });
    expect(local.createThumbnailUrl(image('demo'), 'crop', '480x240')).toBe(
      'http://demo.localhost:8080/crop/480x240/n/media/places/7/photo.jpg',
    );
  });

  // The token pattern must match from start to end. Without it, 'evil/x' would end the host at
  // 'evil' and push the configured domain into the path.
  test.each([
    ['a dotted host', 'evil.example'],
    ['a host with a port', 'evil:80'],
    ['a user part', 'me@evil'],
    ['a path', 'evil/x'],
    ['capitals', 'Demo'],
    ['nothing', ''],
    ['a label longer than 63', 'a'.repeat(64)],
  ])('a provider token that is %s gives no address', (_what, token) => {
    expect(resizer.createThumbnailUrl(image(token), 'crop', '480x240')).toBeNull();
  });

  test('a 63-letter label is still a host label', () => {
    // 63 is the last length accepted, 64 in the table above the first one refused.
    expect(resizer.createThumbnailUrl(image('a'.repeat(63)), 'crop')).toMatch(
      /^https:\/\/a{63}\.resizer\.example\//,
    );
  });

  test.each<[string, ThumbnailSource | undefined]>([
    ['no image', undefined],
    ['no origin', { large: 'x' }],
    ['no provider', { origin: { path: '/a.jpg' } }],
    ['no path', { origin: { provider: { token: 'demo', env: 'media' } } }],
    ['no env', { origin: { path: '/a.jpg', provider: { token: 'demo' } } }],
  ])('%s gives no address', (_what, source) => {
    expect(resizer.createThumbnailUrl(source, 'crop')).toBeNull();
  });

  test('a build without a resizer makes no thumbnails', () => {
    const none = new ImageService({ imageResizerScheme: 'https' });
    expect(none.createThumbnailUrl(image('demo'), 'crop')).toBeNull();
  });
});

describe('cropImage', () => {
  // The rectangle is joined with commas and followed by the output size, so [12, 34, 960, 480]
  // gives '12,34,960,480-480x240'. The empty array needs its own length check in the service,
  // because every() is true for it and would leave just '-480x240'.
  test.each([
    [
      'the crop rectangle when there is one',
      { image: image('demo'), cropper_position: [12, 34, 960, 480] },
      'https://demo.resizer.example/crop_px/12,34,960,480-480x240/n/media/places/7/photo.jpg',
    ],
    [
      'a centred crop without one',
      { image: image('demo') },
      'https://demo.resizer.example/crop/480x240/n/media/places/7/photo.jpg',
    ],
    [
      'a centred crop for an empty rectangle',
      { image: image('demo'), cropper_position: [] },
      'https://demo.resizer.example/crop/480x240/n/media/places/7/photo.jpg',
    ],
    [
      'the large rendition when the token picks another host',
      { image: image('evil.example') },
      'https://maps.example/media/large/photo.jpg',
    ],
  ])('%s', (_what, mainImage, address) => {
    expect(resizer.cropImage(mainImage)).toBe(address);
  });

  test('no main image, no address', () => {
    expect(resizer.cropImage(null)).toBeNull();
    // An empty object passes the null check, but has neither an image to crop nor a large
    // rendition to fall back to.
    expect(resizer.cropImage({})).toBeNull();
  });
});

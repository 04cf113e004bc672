import sharp from 'sharp';

import { PictureCache } from './pictureCache';
import type { PaintTask, WorkerPools } from './workerPools';

// Pictures the demo draws itself: seeded photos (a small landscape per name), user pictures,
// the platform's placeholder picture and the map tiles. Each is painted once in a worker
// thread (workers/painting.js) and kept, up to a bound in bytes, since names come from request
// paths.

type Rgb = [number, number, number];
type Painting = WorkerPools['painting'];

// Bytes of painted pictures kept. A seeded photo or a tile is some 10 kB, a user picture a few
// kB: this holds every seeded picture at once.
export const MAX_CACHED_PICTURE_BYTES = 16 * 1024 * 1024;

const cache = new PictureCache(MAX_CACHED_PICTURE_BYTES);

const cached = (key: string, painting: Painting, task: PaintTask): Promise<Buffer> =>
  cache.get(key, () =>
    painting.run(task).then((bytes) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length)),
  );

/** How many painted pictures are kept, and their bytes. */
export const cachedPictures = () => cache.size();

export const PICTURE_SIZES = { small: [160, 100], medium: [480, 300], large: [1200, 750] } as const;
export type PictureSize = keyof typeof PICTURE_SIZES;

/** A landscape: sky, sun and two rows of hills in colours taken from the name. */
export function seedPicture(painting: Painting, name: string, size: PictureSize): Promise<Buffer> {
  const [width, height] = PICTURE_SIZES[size];
  return cached(`picture:${name}:${size}`, painting, { kind: 'seed', name, width, height });
}

export const AVATAR_SIZES = { tiny: 32, small: 96, big: 320 } as const;
export type AvatarSize = keyof typeof AVATAR_SIZES;

/** A head and shoulders on a coloured ground; the placeholder is grey. */
export function avatarPicture(
  painting: Painting,
  name: string | null,
  size: AvatarSize,
): Promise<Buffer> {
  return cached(`avatar:${name ?? 'placeholder'}:${size}`, painting, {
    kind: 'avatar',
    name,
    side: AVATAR_SIZES[size],
  });
}

// A Map, since the type comes from the request path: a plain object would also answer to
// names such as "constructor" or "__proto__".
const MAP_TYPES = new Map<string, Rgb>([
  ['standard', [242, 239, 233]],
  ['satellite', [214, 226, 206]],
  ['hybrid', [226, 222, 206]],
  ['terrain', [238, 229, 212]],
]);

/** A light ground with a faint grid, tinted by the map type; scale 2 for high-density screens. */
export function tile(
  painting: Painting,
  mapType: string,
  scale: 1 | 2 = 1,
): Promise<Buffer> | null {
  const ground = MAP_TYPES.get(mapType);
  if (!ground) return null;
  return cached(`tile:${mapType}@${scale}x`, painting, { kind: 'tile', ground, scale });
}

/** The type of an uploaded image, told by its first bytes, not by its name or declared type. */
export function sniffImage(bytes: Buffer): 'image/jpeg' | 'image/png' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'image/jpeg';
  const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && pngSignature.every((byte, index) => bytes[index] === byte))
    return 'image/png';
  return null;
}

// Phone cameras stay well below this; a larger picture is refused before it is decoded.
const MAX_UPLOAD_PIXELS = 64_000_000;

/**
 * The picture of an upload as it is kept: decoded to its end (a valid header in front of
 * anything else is not a picture), turned upright by its
 * EXIF orientation and encoded again in its own format, so that nothing the client sent
 * besides the picture (trailing bytes, metadata, a position) is kept. Null when it is not a
 * whole JPEG or PNG.
 */
export async function cleanPicture(
  bytes: Buffer,
): Promise<{ bytes: Buffer; contentType: 'image/jpeg' | 'image/png' } | null> {
  const options = { failOn: 'error', limitInputPixels: MAX_UPLOAD_PIXELS } as const;
  try {
    const { format, width, height } = await sharp(bytes, options).metadata();
    if ((format !== 'jpeg' && format !== 'png') || !(width > 0 && height > 0)) return null;
    const upright = sharp(bytes, options).rotate();
    return format === 'jpeg'
      ? { bytes: await upright.jpeg({ quality: 90 }).toBuffer(), contentType: 'image/jpeg' }
      : { bytes: await upright.png().toBuffer(), contentType: 'image/png' };
  } catch {
    return null;
  }
}

/** Left, top, width and height in pixels of the original. */
export type CropRectangle = [number, number, number, number];

export type Thumbnail = { width: number; height: number; rectangle: CropRectangle | null };

const MAX_THUMBNAIL_SIDE = 2000;

function thumbnailSize(text: string): { width: number; height: number } | null {
  const match = /^(\d{1,4})x(\d{1,4})$/.exec(text);
  if (!match) return null;
  const [width, height] = [Number(match[1]), Number(match[2])];
  const fits = (side: number) => side >= 1 && side <= MAX_THUMBNAIL_SIDE;
  return fits(width) && fits(height) ? { width, height } : null;
}

/**
 * What a resizer address asks for: "crop" with "480x240" (a centred crop to that size), or
 * "crop_px" with "left,top,width,height-480x240" (that rectangle, scaled to the size).
 */
export function parseThumbnail(operation: string, size: string): Thumbnail | null {
  if (operation === 'crop') {
    const fitted = thumbnailSize(size);
    return fitted && { ...fitted, rectangle: null };
  }
  if (operation !== 'crop_px') return null;
  const match = /^(\d{1,5}),(\d{1,5}),(\d{1,5}),(\d{1,5})-(.+)$/.exec(size);
  const fitted = match && thumbnailSize(match[5]);
  if (!match || !fitted) return null;
  const rectangle = match.slice(1, 5).map(Number) as CropRectangle;
  return rectangle[2] > 0 && rectangle[3] > 0 ? { ...fitted, rectangle } : null;
}

/** The rectangle cut to the picture, or null when nothing of it lies on the picture. */
function withinPicture(
  [left, top, width, height]: CropRectangle,
  pictureWidth: number,
  pictureHeight: number,
): { left: number; top: number; width: number; height: number } | null {
  const right = Math.min(left + width, pictureWidth);
  const bottom = Math.min(top + height, pictureHeight);
  if (left >= right || top >= bottom) return null;
  return { left, top, width: right - left, height: bottom - top };
}

const thumbnails = new Map<string, Buffer>();
const MAX_CACHED_THUMBNAILS = 300;

/**
 * The picture cut and scaled as asked, as a JPEG, kept for the next ask under `key`; null when
 * the rectangle lies off the picture.
 */
export async function renderThumbnail(
  key: string,
  source: Buffer,
  thumbnail: Thumbnail,
): Promise<Buffer | null> {
  const cacheKey = `${key}|${thumbnail.rectangle?.join(',') ?? ''}|${thumbnail.width}x${thumbnail.height}`;
  const kept = thumbnails.get(cacheKey);
  if (kept) return kept;
  // Turned upright first, so that the rectangle means what the web site's cropper showed.
  const upright = await sharp(source, { failOn: 'none' })
    .rotate()
    .png()
    .toBuffer({ resolveWithObject: true });
  let picture = sharp(upright.data);
  if (thumbnail.rectangle) {
    const region = withinPicture(thumbnail.rectangle, upright.info.width, upright.info.height);
    if (!region) return null;
    picture = picture.extract(region);
  }
  const bytes = await picture
    .resize(thumbnail.width, thumbnail.height, { fit: 'cover', position: 'centre' })
    .jpeg({ quality: 80 })
    .toBuffer();
  if (thumbnails.size >= MAX_CACHED_THUMBNAILS) {
    const oldest = thumbnails.keys().next().value;
    if (oldest !== undefined) thumbnails.delete(oldest);
  }
  thumbnails.set(cacheKey, bytes);
  return bytes;
}

import { createHash } from 'node:crypto';

import sharp from 'sharp';

// Pictures the demo draws itself: seeded photos (a small landscape per name), user pictures,
// the platform's placeholder picture and the map tiles. Each is drawn once and kept, up to a
// bound, since names come from request paths. The PNG is encoded off the main thread.

type Rgb = [number, number, number];

const MAX_CACHED_PICTURES = 400;
const cache = new Map<string, Promise<Buffer>>();

function cached(key: string, draw: () => Promise<Buffer>): Promise<Buffer> {
  let png = cache.get(key);
  if (!png) {
    if (cache.size >= MAX_CACHED_PICTURES) {
      const oldest = cache.keys().next().value;
      if (oldest !== undefined) cache.delete(oldest);
    }
    png = draw();
    cache.set(key, png);
    png.catch(() => cache.delete(key));
  }
  return png;
}

/** How many drawn pictures are kept. */
export const cachedPictureCount = () => cache.size;

function hueOf(name: string): number {
  return createHash('sha1').update(name).digest()[0] / 255;
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h * 12) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function draw(
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgb,
): Promise<Buffer> {
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = paint(x, y);
      const offset = (y * width + x) * 3;
      pixels[offset] = colour[0];
      pixels[offset + 1] = colour[1];
      pixels[offset + 2] = colour[2];
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
}

export const PICTURE_SIZES = { small: [160, 100], medium: [480, 300], large: [1200, 750] } as const;
export type PictureSize = keyof typeof PICTURE_SIZES;

/** A landscape: sky, sun and two rows of hills in colours taken from the name. */
export function seedPicture(name: string, size: PictureSize): Promise<Buffer> {
  return cached(`picture:${name}:${size}`, () => {
    const [width, height] = PICTURE_SIZES[size];
    const hue = hueOf(name);
    const sky = hsl(hue, 0.55, 0.78);
    const far = hsl((hue + 0.3) % 1, 0.35, 0.5);
    const near = hsl((hue + 0.35) % 1, 0.45, 0.32);
    const phase = hue * 10;
    const sun: Rgb = [255, 236, 160];
    const skyRows = Array.from({ length: height }, (_, py): Rgb => {
      const fade = 1 - (py / height) * 0.4;
      return [Math.round(sky[0] * fade), Math.round(sky[1] * fade), Math.round(sky[2] * fade)];
    });
    const nearLine = Array.from(
      { length: width },
      (_, px) => (0.7 + 0.08 * Math.sin((px / width) * 9 + phase)) * height,
    );
    const farLine = Array.from(
      { length: width },
      (_, px) => (0.55 + 0.1 * Math.sin((px / width) * 5 + phase * 2)) * height,
    );
    const sunRadius = 0.08 * width;
    return draw(width, height, (px, py) => {
      if (py > nearLine[px]) return near;
      if (py > farLine[px]) return far;
      if (Math.hypot(px - 0.75 * width, (py - 0.25 * height) * (width / height)) < sunRadius)
        return sun;
      return skyRows[py];
    });
  });
}

export const AVATAR_SIZES = { tiny: 32, small: 96, big: 320 } as const;
export type AvatarSize = keyof typeof AVATAR_SIZES;

/** A head and shoulders on a coloured ground; the placeholder is grey. */
export function avatarPicture(name: string | null, size: AvatarSize): Promise<Buffer> {
  return cached(`avatar:${name ?? 'placeholder'}:${size}`, () => {
    const side = AVATAR_SIZES[size];
    const ground = name === null ? ([224, 224, 224] as Rgb) : hsl(hueOf(name), 0.5, 0.6);
    const figure: Rgb = name === null ? [170, 170, 170] : [250, 250, 250];
    return draw(side, side, (px, py) => {
      const x = px / side;
      const y = py / side;
      const head = Math.hypot(x - 0.5, y - 0.38) < 0.18;
      const shoulders = y > 0.62 && Math.hypot((x - 0.5) / 1.3, y - 0.95) < 0.36;
      return head || shoulders ? figure : ground;
    });
  });
}

const MAP_TYPES: Record<string, Rgb> = {
  standard: [242, 239, 233],
  satellite: [214, 226, 206],
  hybrid: [226, 222, 206],
  terrain: [238, 229, 212],
};

/** A light ground with a faint grid, tinted by the map type. */
export function tile(mapType: string): Promise<Buffer> | null {
  const ground = MAP_TYPES[mapType];
  if (!ground) return null;
  return cached(`tile:${mapType}`, () => {
    const shaded = (shade: number): Rgb => [
      ground[0] - shade,
      ground[1] - shade,
      ground[2] - shade,
    ];
    const [plain, grid, edge] = [shaded(0), shaded(12), shaded(28)];
    return draw(256, 256, (x, y) =>
      x === 0 || y === 0 ? edge : x % 64 === 0 || y % 64 === 0 ? grid : plain,
    );
  });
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
 * Whether an upload is a JPEG or PNG picture that decodes to its end. The whole picture is
 * read (shrunk as it loads, so memory stays small): a valid header in front of anything else
 * is not a picture.
 */
export async function isReadableImage(bytes: Buffer): Promise<boolean> {
  try {
    const image = sharp(bytes, { failOn: 'error', limitInputPixels: MAX_UPLOAD_PIXELS });
    const { format, width, height } = await image.metadata();
    if ((format !== 'jpeg' && format !== 'png') || !(width > 0 && height > 0)) return false;
    await image.resize(8, 8, { fit: 'fill' }).raw().toBuffer();
    return true;
  } catch {
    return false;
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

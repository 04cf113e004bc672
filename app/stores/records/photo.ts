import { isFiniteNumber, isInteger, isRecord, optionalString } from './guards';

/** Where the original picture lies at its provider; thumbnail addresses are built from it. */
export type ImageOrigin = { path: string; provider: { token: string; env: string } };

export type PhotoImage = { medium?: string; large?: string; origin?: ImageOrigin };

/** A photo of a place or route, its main image or the answer to an upload. */
export type PhotoRecord = { id: number; image: PhotoImage; cropper_position?: number[] };

function decodeOrigin(value: unknown): ImageOrigin | undefined {
  if (!isRecord(value) || typeof value.path !== 'string' || !isRecord(value.provider)) {
    return undefined;
  }
  const { token, env } = value.provider;
  if (typeof token !== 'string' || typeof env !== 'string') return undefined;
  return { path: value.path, provider: { token, env } };
}

/** A photo with an integer id; renditions of the wrong type are left out. */
export function decodePhoto(value: unknown): PhotoRecord | undefined {
  if (!isRecord(value) || !isInteger(value.id)) return undefined;
  const source = isRecord(value.image) ? value.image : {};
  const image: PhotoImage = {};
  const medium = optionalString(source.medium);
  const large = optionalString(source.large);
  const origin = decodeOrigin(source.origin);
  if (medium !== undefined) image.medium = medium;
  if (large !== undefined) image.large = large;
  if (origin) image.origin = origin;
  const photo: PhotoRecord = { id: value.id, image };
  const crop = value.cropper_position;
  if (Array.isArray(crop) && crop.length > 0 && crop.every(isFiniteNumber)) {
    photo.cropper_position = crop;
  }
  return photo;
}

/** The photos of a list that hold up; undefined when the value is not a list. */
export function decodePhotos(value: unknown): PhotoRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(decodePhoto).filter((photo): photo is PhotoRecord => photo !== undefined);
}

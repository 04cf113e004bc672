import { randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { badRequest, fieldError, HttpError } from './http';
import { cleanPicture, sniffImage } from './images';
import type { DetailTarget, MediaRef, Photo } from './model';
import type { DemoState } from './state';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Uploads are kept in memory: all of them together stay under this until a reset. */
export const MAX_STORED_UPLOAD_BYTES = 256 * 1024 * 1024;
/** Uploads read at the same time; each may hold up to 10 MB while it arrives. */
export const MAX_UPLOADS_IN_FLIGHT = 16;
const FIELD = 'file_data';

/**
 * The uploads being read. A slot is given back however the request ends (answered, cut by the
 * time-out, closed by the client); a reset of the demo starts a new count.
 */
export class UploadSlots {
  inUse = 0;

  /** A slot, or null when all are taken; the returned function gives it back, once. */
  take(): (() => void) | null {
    if (this.inUse >= MAX_UPLOADS_IN_FLIGHT) return null;
    this.inUse++;
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.inUse--;
    };
  }
}

const storedBytes = (state: DemoState) =>
  [...state.uploads.values()].reduce((sum, upload) => sum + upload.bytes.length, 0);

const busy = () =>
  new HttpError(
    503,
    { detail: 'Too many uploads at once. Try again in a moment.' },
    { 'Retry-After': '5', Connection: 'close' },
  );

function multipartFailure(error: unknown): HttpError {
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  if (code === 'FST_REQ_FILE_TOO_LARGE') return fieldError(FIELD, 'The file is larger than 10 MB.');
  if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
    return badRequest({ non_field_errors: ['Too many parts in the upload.'] });
  }
  const message = error instanceof Error ? error.message : String(error);
  return new HttpError(400, { detail: `Multipart form parse error - ${message}` });
}

/**
 * The one image of an upload, in the form field "file_data". Its type is told by its first
 * bytes and its header must read as a picture; the client's file name and declared type are
 * not trusted and never used as a path.
 */
export async function readImageUpload(
  request: FastifyRequest,
  state: DemoState,
): Promise<MediaRef> {
  if (!request.isMultipart()) {
    throw new HttpError(415, {
      detail: `Unsupported media type "${request.headers['content-type'] ?? ''}" in request.`,
    });
  }
  const giveBack = state.uploadSlots.take();
  if (!giveBack) throw busy();
  // A request cut off mid-body (by the time-out or the client) can leave the loop below
  // waiting for ever, so the slot also comes back when the request or its connection closes.
  const socket = request.raw.socket;
  request.raw.once('close', giveBack);
  socket?.once('close', giveBack);
  let bytes: Buffer | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      // Only the one picture is kept in memory; any other file is read past.
      if (part.fieldname === FIELD && bytes === null) bytes = await part.toBuffer();
      else part.file.resume();
    }
  } catch (error) {
    throw multipartFailure(error);
  } finally {
    giveBack();
    request.raw.off('close', giveBack);
    socket?.off('close', giveBack);
  }
  if (bytes === null) throw fieldError(FIELD, 'No file was submitted.');
  if (bytes.length === 0) throw fieldError(FIELD, 'The submitted file is empty.');
  const picture = sniffImage(bytes) ? await cleanPicture(bytes) : null;
  if (!picture) {
    throw fieldError(
      FIELD,
      'Upload a valid image. The file you uploaded was either not an image or a corrupted image.',
    );
  }
  if (storedBytes(state) + picture.bytes.length > MAX_STORED_UPLOAD_BYTES) {
    throw new HttpError(507, { detail: 'The demo platform keeps no more uploads until a reset.' });
  }
  const key = `${randomUUID()}${picture.contentType === 'image/png' ? '.png' : '.jpg'}`;
  state.uploads.set(key, picture);
  return { kind: 'upload', key };
}

/** Reads the uploaded picture and puts it first among the target's photos (main photo when it has none). */
export async function addUploadedPhoto(
  request: FastifyRequest,
  state: DemoState,
  target: DetailTarget,
  creatorId: number | null,
): Promise<Photo> {
  const media = await readImageUpload(request, state);
  const photo: Photo = { id: state.nextId('photo'), media, creatorId, created: new Date() };
  target.photos.unshift(photo);
  target.mainPhotoId ??= photo.id;
  return photo;
}

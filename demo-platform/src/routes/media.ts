/*
 * Answers picture requests by checking the address against a strict pattern, then either having
 * the picture painted by the worker pool in ctx or reading an upload from the state. Whatever
 * fails a check ends in notFound before any painting is asked for. Painted pictures leave through
 * one shared helper, while uploads keep their own content type.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { notFound, type ServerContext } from '../http';
import {
  AVATAR_SIZES,
  avatarPicture,
  type AvatarSize,
  PICTURE_SIZES,
  type PictureSize,
  seedPicture,
  tile,
} from '../images';

const ONE_DAY = 'public, max-age=86400';

function png(reply: FastifyReply, bytes: Buffer) {
  return reply.type('image/png').header('Cache-Control', ONE_DAY).send(bytes);
}

/**
 * The in operator also finds inherited names such as toString, so callers narrow the size with a
 * pattern first.
 */
const isPictureSize = (size: string): size is PictureSize => size in PICTURE_SIZES;
const isAvatarSize = (size: string): size is AvatarSize => size in AVATAR_SIZES;

/** Seeded pictures, uploads, user pictures, the placeholder picture and the map tiles. */
export async function mediaRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get<{ Params: { file: string } }>('/media/seed/:file', async (request, reply) => {
    // "photo-3.medium.png" gives "photo-3" and "medium"; "photo-3.png" has no size and falls back
    // to large.
    const match = /^(photo-\d{1,3}|map)(?:\.(small|medium|large))?\.png$/.exec(request.params.file);
    if (!match) throw notFound();
    const size = match[2] ?? 'large';
    if (!isPictureSize(size)) throw notFound();
    return png(reply, await seedPicture(ctx.workers.painting, match[1], size));
  });

  app.get<{ Params: { file: string } }>('/media/users/:file', async (request, reply) => {
    const match = /^(user-\d{1,9})\.(tiny|small|big)\.png$/.exec(request.params.file);
    // Only the pictures of users there are: any other name would be painted and kept too.
    if (!match || !isAvatarSize(match[2]) || !ctx.state.userWithPicture(match[1])) throw notFound();
    return png(reply, await avatarPicture(ctx.workers.painting, match[1], match[2]));
  });

  app.get<{ Params: { key: string } }>('/media/uploads/:key', async (request, reply) => {
    const upload = ctx.state.uploads.get(request.params.key);
    if (!upload) throw notFound();
    return reply
      .type(upload.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', ONE_DAY)
      .send(upload.bytes);
  });

  app.get<{ Params: { file: string } }>(
    '/static/base/img/dummy_user_image/:file',
    async (request, reply) => {
      const match = /^(tiny|small|big)\.png$/.exec(request.params.file);
      if (!match || !isAvatarSize(match[1])) throw notFound();
      // Null in place of a user name asks for the placeholder picture.
      return png(reply, await avatarPicture(ctx.workers.painting, null, match[1]));
    },
  );

  app.get<{ Params: { mapType: string; z: string; x: string; file: string } }>(
    '/tiles/:mapType/:z/:x/:file',
    async (request, reply) => {
      const { mapType, z, x, file } = request.params;
      // "12.png", or "12@2x.png" for a high-density screen (the template's {r}).
      const [, y, retina] = /^(\d{1,7})(@2x)?\.png$/.exec(file) ?? [];
      const zoom = Number(z);
      // Zoom 1 allows 0 and 1 on each axis, zoom 16 allows up to 65535. A z that is no number
      // gives NaN here, and the digit test below refuses it.
      const limit = 2 ** zoom;
      // The digits are tested before converting because Number would also accept forms such as
      // "1e3".
      const inRange = (value: string | undefined) =>
        value !== undefined && /^\d{1,7}$/.test(value) && Number(value) < limit;
      // Coordinates only decide whether the tile exists; the drawing depends on map type and scale
      // alone.
      const bytes =
        /^\d{1,2}$/.test(z) && zoom <= 22 && inRange(x) && inRange(y)
          ? tile(ctx.workers.painting, mapType, retina ? 2 : 1)
          : null;
      // Tested before the await, so an unknown map type is refused without waiting on a result.
      if (!bytes) throw notFound();
      return png(reply, await bytes);
    },
  );
}

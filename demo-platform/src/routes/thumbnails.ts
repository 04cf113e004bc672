/*
 * Turns a thumbnail address into a JPEG in three steps: the operation, size and filter are parsed,
 * the source picture is found, and the renderer makes the result. Seeded pictures and uploads
 * differ only in where the source bytes come from. A failure at any of these lookups becomes a
 * 404.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { notFound, type ServerContext } from '../http';
import { parseThumbnail, renderThumbnail, seedPicture, type Thumbnail } from '../images';

// The demo's image-resizing service. Its pictures carry the provider token "demo" and the env
// "media", so their thumbnails live at http://demo.localhost:PORT/<operation>/<size>/<filter>/media/...;
// browsers resolve every *.localhost name to this machine.
const RESIZER_HOST = /^demo\.localhost(:\d{1,5})?$/;

type Params = { operation: string; size: string; filter: string };

/**
 * Parsing comes first in both handlers, so a bad operation or size is refused before a source is
 * painted or looked up.
 */
function requested({ operation, size, filter }: Params): Thumbnail {
  const thumbnail = filter === 'n' ? parseThumbnail(operation, size) : null;
  if (!thumbnail) throw notFound();
  return thumbnail;
}

/**
 * The renderer may give null instead of bytes, which is answered as not found.
 */
function jpeg(reply: FastifyReply, bytes: Buffer | null) {
  if (!bytes) throw notFound();
  return reply
    .type('image/jpeg')
    .header('Cache-Control', 'public, max-age=86400')
    .header('X-Content-Type-Options', 'nosniff')
    .send(bytes);
}

export async function thumbnailRoutes(app: FastifyInstance, ctx: ServerContext) {
  // With this constraint the routes match only on the resizer's host, so the same path on another
  // host falls through to the other routes.
  const constraints = { host: RESIZER_HOST };

  app.get<{ Params: Params & { file: string } }>(
    '/:operation/:size/:filter/media/seed/:file',
    { constraints },
    async (request, reply) => {
      const thumbnail = requested(request.params);
      const picture = /^(photo-\d{1,3}|map)\.png$/.exec(request.params.file)?.[1];
      if (!picture) throw notFound();
      const source = await seedPicture(ctx.workers.painting, picture, 'large');
      // The seed: and upload: prefixes keep the two kinds of source apart even when their names
      // are equal.
      return jpeg(reply, await renderThumbnail(`seed:${picture}`, source, thumbnail));
    },
  );

  app.get<{ Params: Params & { key: string } }>(
    '/:operation/:size/:filter/media/uploads/:key',
    { constraints },
    async (request, reply) => {
      const thumbnail = requested(request.params);
      const upload = ctx.state.uploads.get(request.params.key);
      if (!upload) throw notFound();
      return jpeg(
        reply,
        await renderThumbnail(`upload:${request.params.key}`, upload.bytes, thumbnail),
      );
    },
  );
}

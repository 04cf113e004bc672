/*
 * Serves photos, comments, ratings and reports for places or for routes, with one set of handlers
 * registered under a path chosen by `kind`. Handlers first resolve the record in the path through
 * `targetOf`, then read or change the lists it holds. For places, new photos, comments and ratings
 * also add an entry to the activity feed, and later changes or deletions must be carried over to
 * it. Rating changes also raise `placesVersion`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  checkMap,
  forbidden,
  HttpError,
  idParam,
  notFound,
  requireUser,
  type ServerContext,
  signedIn,
  viewerOf,
} from '../http';
import type { DetailTarget, Place, Rating } from '../model';
import { commentRecord, photoRecord, ratingRecord } from '../records';
import { addUploadedPhoto } from '../uploads';
import { record } from '../validation';
import { visiblePlace } from './places';

// Photos, comments, ratings and reports work alike on places ("pois") and routes.

const commentBody = record({ text: { drfString: { maxLength: 2000 } } }, ['text']);
const ratingBody = record({ value: { drfInteger: { min: 1, max: 5 } } }, ['value']);
const reportBody = record(
  {
    name: { drfString: { maxLength: 200 } },
    email: { drfEmail: true },
    text: { drfString: { maxLength: 5000 } },
  },
  ['name', 'email', 'text'],
);

/**
 * All five characters are replaced in a single pass, so the & of an inserted entity is not escaped
 * again: '<b>' becomes '&lt;b&gt;'. The fallback to `char` satisfies the type checker, since the
 * pattern matches only characters in the table.
 */
export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );

export async function detailRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  kind: 'poi' | 'route',
) {
  const base = `/maps/:mapId/${kind === 'poi' ? 'pois' : 'routes'}/:targetId`;
  // The guard looks at `kind`, not at the record. That holds because `targetOf` returns only
  // places when `kind` is 'poi' and only routes otherwise.
  const isPlace = (target: DetailTarget): target is Place => kind === 'poi';

  // The map is checked before the record is looked up. Places go through `visiblePlace`, which
  // also gets the request, while routes are found by id alone.
  const targetOf = (request: FastifyRequest): DetailTarget => {
    checkMap(ctx, request);
    if (kind === 'poi') return visiblePlace(ctx, request, 'targetId');
    const route = ctx.state.routes.get(idParam(request, 'targetId'));
    if (!route) throw notFound();
    return route;
  };

  /** The rating named in the path, which only its author may change. */
  const ownRating = (request: FastifyRequest): { target: DetailTarget; rating: Rating } => {
    const user = requireUser(ctx, request);
    const target = targetOf(request);
    // The search covers only this target's ratings, so the id of a rating given to another place
    // or route ends in not found.
    const rating = target.ratings.find(
      (candidate) => candidate.id === idParam(request, 'ratingId'),
    );
    if (!rating) throw notFound();
    if (rating.creatorId !== user.id) throw forbidden();
    return { target, rating };
  };

  // Every handler that adds, changes or removes a rating calls this afterwards; a new one must do
  // the same. Routes have no such version to raise.
  const ratingsChanged = (target: DetailTarget) => {
    if (isPlace(target)) ctx.state.placesVersion++;
  };

  app.get(`${base}/images/`, async (request) =>
    targetOf(request).photos.map((photo) => photoRecord(ctx, photo)),
  );

  app.post(`${base}/images/`, { preValidation: signedIn(ctx) }, async (request, reply) => {
    const user = requireUser(ctx, request);
    const target = targetOf(request);
    // Awaited before the feed entry is added, so an upload that throws leaves no activity behind.
    const photo = await addUploadedPhoto(request, ctx.state, target, user.id);
    if (isPlace(target)) {
      ctx.state.addActivity(user.id, {
        type: 'GeoImage',
        id: photo.id,
        placeId: target.id,
        media: photo.media,
      });
    }
    return reply.code(201).send(photoRecord(ctx, photo));
  });

  app.get(`${base}/comments/`, async (request) =>
    targetOf(request).comments.map((comment) => commentRecord(ctx, comment)),
  );

  // `signedIn` runs before the body is validated, so a request without a user gets 401 even if its
  // text is wrong too.
  app.post<{ Body: { text: string } }>(
    `${base}/comments/`,
    { preValidation: signedIn(ctx), schema: { body: commentBody } },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const target = targetOf(request);
      const comment = {
        id: ctx.state.nextId('comment'),
        text: request.body.text,
        creatorId: user.id,
        created: new Date(),
      };
      // Added at the front because the list is served in stored order, newest first.
      target.comments.unshift(comment);
      if (isPlace(target)) {
        // The feed entry shares the comment's id, by which the delete route finds it again. The
        // comment keeps the text as sent; only the feed's copy is turned into HTML.
        ctx.state.addActivity(user.id, {
          type: 'GeoPost',
          id: comment.id,
          placeId: target.id,
          text: `<p>${escapeHtml(comment.text)}</p>`,
        });
      }
      return reply.code(201).send(commentRecord(ctx, comment));
    },
  );

  app.delete(
    `${base}/comments/:commentId/`,
    { preValidation: signedIn(ctx) },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const target = targetOf(request);
      const commentId = idParam(request, 'commentId');
      const comment = target.comments.find((candidate) => candidate.id === commentId);
      if (!comment) throw notFound();
      if (comment.creatorId !== user.id) throw forbidden();
      target.comments = target.comments.filter((candidate) => candidate !== comment);
      // The type is compared as well as the id, so that an entry for another kind of record with
      // the same number stays.
      ctx.state.removeActivities((object) => object.type === 'GeoPost' && object.id === commentId);
      return reply.code(202).send({ id: commentId, deleted: true });
    },
  );

  app.post<{ Body: { value: number } }>(
    `${base}/ratings/`,
    { preValidation: signedIn(ctx), schema: { body: ratingBody } },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const target = targetOf(request);
      // A user has at most one rating per target, which is why `my-rating` can take the first
      // match.
      if (target.ratings.some((rating) => rating.creatorId === user.id)) {
        throw new HttpError(400, {
          non_field_errors: ['You have already rated this item. Change your rating instead.'],
        });
      }
      const rating: Rating = {
        id: ctx.state.nextId('rating'),
        value: request.body.value,
        creatorId: user.id,
        created: new Date(),
      };
      target.ratings.push(rating);
      ratingsChanged(target);
      if (isPlace(target))
        ctx.state.addActivity(user.id, {
          type: 'Rating',
          id: rating.id,
          placeId: target.id,
          value: rating.value,
        });
      return reply.code(201).send(ratingRecord(rating));
    },
  );

  app.get(`${base}/my-rating/`, { preValidation: signedIn(ctx) }, async (request) => {
    const user = requireUser(ctx, request);
    const rating = targetOf(request).ratings.find((candidate) => candidate.creatorId === user.id);
    if (!rating) throw notFound();
    return ratingRecord(rating);
  });

  app.patch<{ Body: { value: number } }>(
    `${base}/ratings/:ratingId/`,
    {
      // Ownership is checked before the body, so somebody else's rating answers 403 even when the
      // new value is invalid. The result is not passed on, so the handler calls `ownRating` again.
      preValidation: async (request) => {
        ownRating(request);
      },
      schema: { body: ratingBody },
    },
    async (request) => {
      const { target, rating } = ownRating(request);
      rating.value = request.body.value;
      ratingsChanged(target);
      // The feed entry holds its own copy of the value, which would keep showing the old rating if
      // it were not updated here.
      for (const activity of ctx.state.activities) {
        if (activity.object.type === 'Rating' && activity.object.id === rating.id)
          activity.object.value = rating.value;
      }
      return ratingRecord(rating);
    },
  );

  app.delete(
    `${base}/ratings/:ratingId/`,
    { preValidation: signedIn(ctx) },
    async (request, reply) => {
      const { target, rating } = ownRating(request);
      target.ratings = target.ratings.filter((candidate) => candidate !== rating);
      ratingsChanged(target);
      ctx.state.removeActivities((object) => object.type === 'Rating' && object.id === rating.id);
      return reply.code(202).send({ id: rating.id, deleted: true });
    },
  );

  app.post<{ Body: { name: string; email: string; text: string } }>(
    `${base}/report/`,
    { schema: { body: reportBody } },
    async (request, reply) => {
      const target = targetOf(request);
      const { name, email, text } = request.body;
      // The target is stored as text made of kind and id, for example 'poi 1001'.
      ctx.state.reports.push({
        target: `${kind} ${target.id}`,
        name,
        email,
        text,
        created: new Date(),
      });
      // Only the length of the text is logged, not the text itself or the sender's name and
      // address.
      ctx.log(
        `Report on ${kind} ${target.id} "${target.name}" received (${text.length} characters).`,
      );
      // Reporting needs no user, so `reporter` is null when the request has no known viewer.
      const viewer = viewerOf(ctx, request);
      return reply.code(201).send({ name, email, text, reporter: viewer?.id ?? null });
    },
  );
}

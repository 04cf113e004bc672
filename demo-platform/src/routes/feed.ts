/*
 * Serves the activity feed and the changes to it: posts, likes and comments. Handlers work
 * directly on the activities in the shared server state, and replies are built by the same record
 * functions whether an activity is listed or has just been created. Routes that write run the
 * sign-in hook before body validation, then resolve the user and the target. A missing target
 * gives 404, someone else's post or comment 403, and a completed deletion 202.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { activityCommentRecord, activityRecord, likeRecord } from '../feedRecords';
import {
  checkMap,
  fieldError,
  forbidden,
  HttpError,
  idParam,
  notFound,
  requireUser,
  type ServerContext,
  signedIn,
} from '../http';
import type { Activity } from '../model';
import { record } from '../validation';
import { escapeHtml } from './details';

/**
 * Page boundaries follow from this number: page 3 starts at index 30.
 */
export const FEED_PAGE_SIZE = 15;

/**
 * Neither field is required, so a bare request is valid. The timestamp is only limited in length
 * here; whether it is a date is decided in the handler.
 */
const pageQuery = record({
  page: { drfInteger: { min: 1 } },
  offset_timestamp: { drfString: { maxLength: 40 } },
});
const postBody = record({ text: { drfString: { maxLength: 5000 } } }, ['text']);
const commentBody = record({ data: { drfString: { maxLength: 2000 } } }, ['data']);

/** Plain text of a post becomes paragraphs of HTML, as the platform's editor would send it. */
const postHtml = (text: string) =>
  text
    .split(/\n{2,}/)
    .map((paragraph) => `<p>${escapeHtml(paragraph).replaceAll('\n', '<br>')}</p>`)
    .join('');

export async function feedRoutes(app: FastifyInstance, ctx: ServerContext) {
  // Throws instead of returning undefined, so callers can go straight on. They change the result
  // in place, so it has to be the object held in the state and not a copy.
  const activityOf = (request: FastifyRequest): Activity => {
    const activity = ctx.state.activity(idParam(request, 'activityId'));
    if (!activity) throw notFound();
    return activity;
  };

  // Pages are counted in the feed as it stood at `offset_timestamp`, so that new activities
  // do not push older ones onto the next page while someone scrolls.
  app.get<{ Querystring: { page?: number; offset_timestamp?: string } }>(
    '/maps/:mapId/feed/',
    { schema: { querystring: pageQuery } },
    async (request) => {
      checkMap(ctx, request);
      const page = request.query.page ?? 1;
      const offsetText = request.query.offset_timestamp;
      // Date.parse gives NaN for text it cannot read. The check has to come before toISOString
      // below, which would throw a RangeError on such a date.
      const offset = offsetText === undefined ? Date.now() : Date.parse(offsetText);
      if (Number.isNaN(offset)) throw fieldError('offset_timestamp', 'Enter a valid date/time.');
      // Just the first pinned activity is sent, while the list below leaves out all pinned ones,
      // so the state is expected to hold at most one.
      const pinned =
        page === 1 ? ctx.state.activities.find((activity) => activity.pinned) : undefined;
      const listed = ctx.state.activities.filter(
        (activity) => !activity.pinned && activity.published.getTime() <= offset,
      );
      // Pages count from 1, so page 2 covers indexes 15 to 29. A start past the end simply gives
      // an empty slice.
      const start = (page - 1) * FEED_PAGE_SIZE;
      const slice = listed.slice(start, start + FEED_PAGE_SIZE);
      // The comparison is strict: 30 listed activities end with page 2, while 31 lead to a third
      // page with one entry.
      const more = listed.length > start + FEED_PAGE_SIZE;
      // The same offset is handed on with the next page number, so a whole scroll keeps the time
      // of its first request.
      return {
        result_list: slice.map((activity) => activityRecord(ctx, activity)),
        pinned_posts: pinned ? activityRecord(ctx, pinned) : null,
        next_page_params: more
          ? { page: page + 1, offset_timestamp: new Date(offset).toISOString() }
          : null,
      };
    },
  );

  app.post<{ Body: { text: string } }>(
    '/maps/:mapId/posts/',
    { preValidation: signedIn(ctx), schema: { body: postBody } },
    async (request, reply) => {
      checkMap(ctx, request);
      const user = requireUser(ctx, request);
      // This is the id of the post itself, which the delete route expects. Likes and comments are
      // addressed by the id of the activity instead.
      const id = ctx.state.nextId('post');
      const activity = ctx.state.addActivity(user.id, {
        type: 'MapPost',
        id,
        text: postHtml(request.body.text),
        picture: null,
      });
      // The outer `text` repeats the input, while the activity carries the HTML: two lines "Hi"
      // and "there" with a blank line between them become <p>Hi</p><p>there</p>.
      return reply
        .code(201)
        .send({ id, text: request.body.text, activity: activityRecord(ctx, activity) });
    },
  );

  app.delete(
    '/maps/:mapId/posts/:postId/',
    { preValidation: signedIn(ctx) },
    async (request, reply) => {
      checkMap(ctx, request);
      const user = requireUser(ctx, request);
      const postId = idParam(request, 'postId');
      // The type is compared as well, since an object of another kind could have the same number.
      const activity = ctx.state.activities.find(
        (candidate) => candidate.object.type === 'MapPost' && candidate.object.id === postId,
      );
      if (!activity) throw notFound();
      if (activity.actorId !== user.id) throw forbidden();
      // The list is replaced, not edited, so other code should read it from the state each time
      // and not keep a reference.
      ctx.state.activities = ctx.state.activities.filter((candidate) => candidate !== activity);
      return reply.code(202).send({ id: postId, deleted: true });
    },
  );

  app.post(
    '/activities/:activityId/likes/',
    { preValidation: signedIn(ctx) },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const activity = activityOf(request);
      // Keeps one like per user on an activity. There is no await between this check and the push,
      // so two requests cannot both pass it.
      if (activity.likes.some((like) => like.userId === user.id)) {
        throw new HttpError(400, { non_field_errors: ['You already like this activity.'] });
      }
      const like = { id: ctx.state.nextId('like'), userId: user.id };
      activity.likes.push(like);
      return reply.code(201).send(likeRecord(ctx, like));
    },
  );

  app.delete(
    '/activities/:activityId/likes/',
    { preValidation: signedIn(ctx) },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const activity = activityOf(request);
      // Without this check, removing a like that does not exist would answer 202 although nothing
      // changed.
      if (!activity.likes.some((like) => like.userId === user.id)) throw notFound();
      activity.likes = activity.likes.filter((like) => like.userId !== user.id);
      return reply.code(202).send({ id: activity.id, deleted: true });
    },
  );

  app.post<{ Body: { data: string } }>(
    '/activities/:activityId/comments/',
    { preValidation: signedIn(ctx), schema: { body: commentBody } },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const activity = activityOf(request);
      const comment = {
        id: ctx.state.nextId('comment'),
        text: request.body.data,
        published: new Date(),
        actorId: user.id,
      };
      // Appending keeps comments in the order they were written, oldest first.
      activity.comments.push(comment);
      return reply.code(201).send(activityCommentRecord(ctx, comment));
    },
  );

  app.delete(
    '/activities/:activityId/comments/:commentId/',
    { preValidation: signedIn(ctx) },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const activity = activityOf(request);
      const commentId = idParam(request, 'commentId');
      const comment = activity.comments.find((candidate) => candidate.id === commentId);
      if (!comment) throw notFound();
      // The right to delete belongs to the author of the comment; the author of the activity gets
      // no exception.
      if (comment.actorId !== user.id) throw forbidden();
      activity.comments = activity.comments.filter((candidate) => candidate !== comment);
      return reply.code(202).send({ id: commentId, deleted: true });
    },
  );
}

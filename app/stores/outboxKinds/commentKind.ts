/*
 * Posts a waiting comment to the place or route its target names, and looks for it in that same
 * list when its arrival is in doubt. Sending and looking choose by target separately, so both
 * choices must stay in step.
 */
import { decodeComments, isSameId } from '../records/comment';
import { isInteger } from '../records/guards';
import { isOutboxTarget, type OutboxTarget } from '../records/outboxTarget';
import { LookupUnanswered, madeSince } from './lookup';
import type { OutboxKindModule } from './outboxKind';

export type CommentPayload = {
  kind: 'comment';
  target: OutboxTarget;
  targetId: number;
  text: string;
};

/** A comment on a place or a route. */
export const commentKind: OutboxKindModule<CommentPayload> = {
  kind: 'comment',
  decode: ({ target, targetId, text }) =>
    isOutboxTarget(target) && isInteger(targetId) && typeof text === 'string'
      ? { kind: 'comment', target, targetId, text }
      : null,
  async send({ api }, { target, targetId, text }) {
    await (target === 'place'
      ? api.placeDetail.addComment(targetId, text)
      : api.routes.addRouteComment(targetId, text));
  },
  /** Among the place's or route's comments: one by the same account, with the same text. */
  async findSent({ api, userId, firstTriedAt }, { target, targetId, text }) {
    const comments = decodeComments(
      target === 'place'
        ? await api.placeDetail.getPlaceComments(targetId)
        : await api.routes.getRouteComments(targetId),
    );
    // Throwing keeps an unreadable list apart from one without the comment, where false would let
    // it be posted twice.
    if (!comments) throw new LookupUnanswered('list of comments');
    // The text must match exactly. With a first try at 12:00, a comment dated 11:50 still counts
    // and one dated 11:49 does not.
    return comments.some(
      (comment) =>
        isSameId(comment.creator.id, userId) &&
        comment.text === text &&
        madeSince(comment.created, firstTriedAt),
    );
  },
  content: ({ text }) => text,
  afterSent(rootStore, payload) {
    rootStore.placeStore.afterOutboxSent(payload);
    rootStore.routeStore.afterOutboxSent(payload);
  },
};

import { isInteger } from '../records/guards';
import { isOutboxTarget, type OutboxTarget } from '../records/outboxTarget';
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
  findSent: null,
  content: ({ text }) => text,
  afterSent(rootStore, payload) {
    rootStore.placeStore.afterOutboxSent(payload);
    rootStore.routeStore.afterOutboxSent(payload);
  },
};

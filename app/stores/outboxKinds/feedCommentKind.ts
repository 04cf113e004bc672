import { isInteger } from '../records/guards';
import { refreshFeed } from './feedPostKind';
import type { OutboxKindModule } from './outboxKind';

export type FeedCommentPayload = {
  kind: 'feedComment';
  activityId: number | string;
  text: string;
};

/** A comment on an activity of the feed. */
export const feedCommentKind: OutboxKindModule<FeedCommentPayload> = {
  kind: 'feedComment',
  decode: ({ activityId, text }) =>
    (isInteger(activityId) || typeof activityId === 'string') && typeof text === 'string'
      ? { kind: 'feedComment', activityId, text }
      : null,
  async send({ api }, { activityId, text }) {
    await api.feed.addActivityComment(activityId, { data: text });
  },
  findSent: null,
  content: ({ text }) => text,
  afterSent: (rootStore) => refreshFeed(rootStore),
};

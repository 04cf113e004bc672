import { isSameId } from '../records/comment';
import { isInteger } from '../records/guards';
import { refreshFeed } from './feedPostKind';
import { comparableText, madeSince, NotFindable, recentActivities } from './lookup';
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
  /**
   * Among the comments of its activity, found in the feed's latest pages: one by the same
   * account, with the same text. An activity no longer among them cannot be looked into.
   */
  async findSent({ api, userId, firstTriedAt }, { activityId, text }) {
    const activity = (await recentActivities(api)).find(({ '@id': id }) =>
      isSameId(id, activityId),
    );
    if (!activity) throw new NotFindable('A comment of an older activity');
    const wanted = comparableText(text);
    return activity.comments.items.some(
      (comment) =>
        isSameId(comment.actor['@id'], userId) &&
        comparableText(comment.text) === wanted &&
        madeSince(comment.published, firstTriedAt),
    );
  },
  content: ({ text }) => text,
  afterSent: (rootStore) => refreshFeed(rootStore),
};

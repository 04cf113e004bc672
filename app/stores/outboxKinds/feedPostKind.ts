import { isSameId } from '../records/comment';
import type { RootStore } from '../RootStore';
import { comparableText, madeSince, recentActivities } from './lookup';
import type { OutboxKindModule } from './outboxKind';

export type FeedPostPayload = { kind: 'feedPost'; text: string };

/** The feed shows what the platform has, once a first page is there. */
export function refreshFeed({ mapFeedStore }: RootStore): void {
  if (mapFeedStore.firstPageLoaded) mapFeedStore.fetchMapFeedFirstPage().catch(() => undefined);
}

/** A post on the map's wall. */
export const feedPostKind: OutboxKindModule<FeedPostPayload> = {
  kind: 'feedPost',
  decode: ({ text }) => (typeof text === 'string' ? { kind: 'feedPost', text } : null),
  async send({ api }, { text }) {
    await api.feed.addMapPost(text);
  },
  /** Among the feed's latest activities: a wall post by the same account, with the same text. */
  async findSent({ api, userId, firstTriedAt }, { text }) {
    const wanted = comparableText(text);
    return (await recentActivities(api)).some(
      ({ object, actor, published }) =>
        object?.['@type'] === 'MapPost' &&
        isSameId(actor['@id'], userId) &&
        comparableText(object.text ?? '') === wanted &&
        madeSince(published, firstTriedAt),
    );
  },
  content: ({ text }) => text,
  afterSent: (rootStore) => refreshFeed(rootStore),
};

import type { RootStore } from '../RootStore';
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
  findSent: null,
  content: ({ text }) => text,
  afterSent: (rootStore) => refreshFeed(rootStore),
};

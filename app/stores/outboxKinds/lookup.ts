import type { Api } from '@/services/api';

import { decodeFeedPage, type FeedActivity } from '../records/feedActivity';

/**
 * Thrown by a look-up when the platform cannot say whether the record is there (what it would
 * be found in is gone from view): the record becomes "unsure". Any other failure of a look-up
 * means "ask again later".
 */
export class NotFindable extends Error {
  constructor(what: string) {
    super(`${what} cannot be looked for on the platform`);
    this.name = 'NotFindable';
  }
}

/** Thrown when an answer of a look-up cannot be read: the record waits and is looked for later. */
export class LookupUnanswered extends Error {
  constructor(what: string) {
    super(`The platform gave no readable ${what}`);
    this.name = 'LookupUnanswered';
  }
}

/**
 * How far the device's clock and the platform's may differ: an item made this long before the
 * first try still counts as made by it.
 */
export const CLOCK_SLACK_MS = 10 * 60_000;

/** Whether an item the platform dates `created` may come from a try made at `firstTriedAt`. */
export function madeSince(created: string | undefined, firstTriedAt: number): boolean {
  const time = created === undefined ? Number.NaN : Date.parse(created);
  // An undated item cannot be ruled out.
  return Number.isNaN(time) || time >= firstTriedAt - CLOCK_SLACK_MS;
}

const entities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  '#x27': "'",
  nbsp: ' ',
};

/** A text as the platform may hand it back (its HTML paragraphs), reduced for comparing. */
export function comparableText(text: string): string {
  return text
    .replace(/<br\s*\/?>|<\/p>\s*<p>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|#x27|nbsp);/g, (_match, name: string) => entities[name])
    .replace(/\s+/g, ' ')
    .trim();
}

/** The feed's first pages hold what was made lately; a look-up reads no further. */
export const FEED_PAGES_LOOKED_AT = 3;

/** The activities of the feed's first pages, newest first; throws when a page cannot be read. */
export async function recentActivities(api: Api): Promise<FeedActivity[]> {
  const activities: FeedActivity[] = [];
  let page = decodeFeedPage(await api.feed.getMapFeedFirstPage());
  for (let read = 1; ; read += 1) {
    if (!page) throw new LookupUnanswered('feed page');
    if (page.pinnedPost) activities.push(page.pinnedPost);
    activities.push(...page.resultList);
    if (!page.nextPageParams || read >= FEED_PAGES_LOOKED_AT) return activities;
    page = decodeFeedPage(await api.feed.getMapFeedNextPage(page.nextPageParams));
  }
}

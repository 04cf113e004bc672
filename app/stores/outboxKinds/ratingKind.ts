import type { Api } from '@/services/api';

import { isFiniteNumber, isInteger } from '../records/guards';
import { isOutboxTarget, type OutboxTarget } from '../records/outboxTarget';
import { decodeRating } from '../records/rating';
import type { OutboxKindModule } from './outboxKind';

export type RatingPayload = {
  kind: 'rating';
  target: OutboxTarget;
  targetId: number;
  value: number;
};

/**
 * The user may have rated the place since (on another device, or before this record was made):
 * the platform's own rating of the user decides between adding and updating.
 */
async function sendRating(api: Api, { target, targetId, value }: RatingPayload): Promise<void> {
  if (target === 'place') {
    const mine = decodeRating(await api.placeDetail.getUserRating(targetId));
    await (mine?.id === undefined
      ? api.placeDetail.addRating(value, targetId)
      : api.placeDetail.updateRating(value, targetId, mine.id));
    return;
  }
  const mine = decodeRating(await api.routes.getUserRouteRating(targetId));
  await (mine?.id === undefined
    ? api.routes.addRouteRating(value, targetId)
    : api.routes.updateRouteRating(value, targetId, mine.id));
}

/** The user's stars for a place or a route; only the latest choice for one of them waits. */
export const ratingKind: OutboxKindModule<RatingPayload> = {
  kind: 'rating',
  decode: ({ target, targetId, value }) =>
    isOutboxTarget(target) && isInteger(targetId) && isFiniteNumber(value)
      ? { kind: 'rating', target, targetId, value }
      : null,
  send: ({ api }, payload) => sendRating(api, payload),
  /** The user's own rating of the place or route already has these stars. */
  async findSent({ api }, { target, targetId, value }) {
    const mine = decodeRating(
      target === 'place'
        ? await api.placeDetail.getUserRating(targetId)
        : await api.routes.getUserRouteRating(targetId),
    );
    return mine?.value === value;
  },
  content: ({ value }) => '★'.repeat(value),
  afterSent(rootStore, payload) {
    rootStore.placeStore.afterOutboxSent(payload);
    rootStore.routeStore.afterOutboxSent(payload);
  },
};

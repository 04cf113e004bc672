import type { Api } from '@/services/api';

import type { OutboxPayload } from './records/outboxRecord';
import { decodeRating } from './records/rating';

/** Sends one contribution as the screens send it; rejects as the request does. */
export async function sendOutboxPayload(api: Api, payload: OutboxPayload): Promise<void> {
  switch (payload.kind) {
    case 'comment':
      await (payload.target === 'place'
        ? api.placeDetail.addComment(payload.targetId, payload.text)
        : api.routes.addRouteComment(payload.targetId, payload.text));
      return;
    case 'rating':
      await sendRating(api, payload);
      return;
    case 'feedPost':
      await api.feed.addMapPost(payload.text);
      return;
    case 'feedComment':
      await api.feed.addActivityComment(payload.activityId, { data: payload.text });
      return;
    case 'report':
      await api.placeDetail.sendPlaceReport(
        payload.name,
        payload.email,
        payload.text,
        payload.placeId,
      );
      return;
  }
}

/**
 * The user may have rated the place since (on another device, or before this record was made):
 * the platform's own rating of the user decides between adding and updating.
 */
async function sendRating(
  api: Api,
  { target, targetId, value }: Extract<OutboxPayload, { kind: 'rating' }>,
): Promise<void> {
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

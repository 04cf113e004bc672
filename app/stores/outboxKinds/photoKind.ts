import type { Api } from '@/services/api';

import { isSameId } from '../records/comment';
import { isInteger, isRecord, optionalString } from '../records/guards';
import { isOutboxTarget, type OutboxTarget } from '../records/outboxTarget';
import { LookupUnanswered, madeSince } from './lookup';
import type { OutboxKindModule, OutboxLookupContext } from './outboxKind';
import { waitingPhotosOf } from './waitingPhotos';

export type PhotoPayload = {
  kind: 'photo';
  target: OutboxTarget;
  targetId: number;
  /** The id its bytes are kept under on the device. */
  photoId: string;
  fileName?: string;
};

/** Whether the platform's photos of a place or route hold one by the account from after a time. */
export async function hasPhotoSince(
  api: Api,
  target: OutboxTarget,
  targetId: number,
  { userId, firstTriedAt }: OutboxLookupContext,
): Promise<boolean> {
  const answer: unknown = await (target === 'place'
    ? api.placeDetail.getPlacePhotos(targetId)
    : api.routes.getRoutePhotos(targetId));
  if (!Array.isArray(answer)) throw new LookupUnanswered('list of photos');
  return answer.some((photo) => {
    if (!isRecord(photo)) return false;
    const creator = isRecord(photo.creator) ? photo.creator.id : photo.creator;
    return isSameId(creator, userId) && madeSince(optionalString(photo.created), firstTriedAt);
  });
}

/** A photo of a place or a route, with its bytes kept on the device until the platform has it. */
export const photoKind: OutboxKindModule<PhotoPayload> = {
  kind: 'photo',
  decode: ({ target, targetId, photoId, fileName }) =>
    isOutboxTarget(target) && isInteger(targetId) && typeof photoId === 'string'
      ? {
          kind: 'photo',
          target,
          targetId,
          photoId,
          ...(typeof fileName === 'string' ? { fileName } : {}),
        }
      : null,
  async send({ api, rootStore }, { target, targetId, photoId, fileName }) {
    const uri = await waitingPhotosOf(rootStore).uriOf(photoId);
    // Bytes the device lost cannot be sent; the record is refused with the reason.
    if (uri === null) throw new Error(rootStore.deps.translate.get('photo-not-kept'));
    await (target === 'place'
      ? api.placeDetail.addPlacePhoto(targetId, uri, fileName)
      : api.routes.addRoutePhoto(targetId, uri, fileName));
  },
  findSent: ({ api, ...context }, { target, targetId }) =>
    hasPhotoSince(api, target, targetId, { api, ...context }),
  content: ({ fileName }) => fileName ?? '',
  afterSent(rootStore, { target, targetId, photoId }) {
    void waitingPhotosOf(rootStore).remove(photoId);
    if (target === 'place' && rootStore.placeStore.id === targetId) {
      rootStore.placeStore.getPlacePhotos(targetId).catch(() => undefined);
    }
  },
};

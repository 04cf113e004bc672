import type { Id } from '@/services/apiPaths';
import type { FeedLike } from '@/stores/records/feedActivity';

/** Whether a user likes an activity, worked out from its likes each time it is asked. */
export class CardLikeService {
  isActivitiLiked(userId: Id | null | undefined, likes: readonly FeedLike[]): boolean {
    if (userId === null || userId === undefined) return false;
    return likes.some((like) => like.actor['@id'] === userId);
  }
}

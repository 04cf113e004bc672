import type { Id } from '@/services/apiPaths';
import type { FeedActivity } from '@/stores/records/feedActivity';

import type { Permitions } from './activityKinds';

/** What the dispatcher gives each kind of card. */
export type CardProps = {
  activity: FeedActivity;
  permitions: Permitions;
  onLikePress: () => void;
  onCommentSubmit: (text: string) => Promise<void>;
  onActivityDelete: () => void;
  onCommentDelete: (commentId: Id) => void;
};

/** The feed screen's handling of the gestures of every card; each takes the card's record. */
export type FeedCardHandlers = {
  likePress(activity: FeedActivity): void;
  commentSubmit(activity: FeedActivity, text: string): Promise<void>;
  activityDelete(activity: FeedActivity): void;
  commentDelete(activity: FeedActivity, commentId: Id): void;
};

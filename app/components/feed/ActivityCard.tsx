/*
 * Chooses the card component for a feed record and wires it to the screen. The screen's handlers
 * take the activity as an argument, while the cards call back without it, so the record is bound
 * in between. Permissions are worked out here from the record and the signed-in user, then passed
 * down with the callbacks.
 */
import { observer } from 'mobx-react-lite';
import { type ComponentType, useMemo } from 'react';

import { useStores } from '@/AppContext';
import type { Id } from '@/services/apiPaths';
import type { FeedActivity } from '@/stores/records/feedActivity';

import {
  ImportCard,
  NewPlaceCard,
  PhotoCard,
  PlaceCommentCard,
  PostCard,
  RatingCard,
} from './ActivityCards';
import { type ActivityKind, getActivityType, permitions } from './activityKinds';
import type { CardProps, FeedCardHandlers } from './cardProps';

/**
 * The `Record` type demands an entry for each kind, so adding a kind without a card fails type
 * checking.
 */
const cardsByKind: Record<ActivityKind, ComponentType<CardProps>> = {
  PersonCreateMapPlaceFeedActivity: NewPlaceCard,
  PersonCreatePlaceGeoPostFeedActivity: PlaceCommentCard,
  PersonCreateMapPostFeedActivity: PostCard,
  PersonCreatePlaceGeoImageFeedActivity: PhotoCard,
  PersonCreatePlaceRatingFeedActivity: RatingCard,
  PersonCreateMapDatasourceFeedActivity: ImportCard,
};

export function getActivityCardComponent(kind: ActivityKind): ComponentType<CardProps> {
  return cardsByKind[kind];
}

type ActivityCardProps = { activity: FeedActivity; handlers: FeedCardHandlers };

/** Draws the card of the record's kind; a record without a kind draws nothing. */
export const ActivityCard = observer(function ActivityCard({
  activity,
  handlers,
}: ActivityCardProps) {
  const { userStore } = useStores();
  // The bound callbacks keep their identity until the record or the handlers object changes. A
  // caller that builds a new `handlers` object on each draw defeats this.
  const callbacks = useMemo(
    () => ({
      onLikePress: () => handlers.likePress(activity),
      onCommentSubmit: (text: string) => handlers.commentSubmit(activity, text),
      onActivityDelete: () => handlers.activityDelete(activity),
      onCommentDelete: (commentId: Id) => handlers.commentDelete(activity, commentId),
    }),
    [activity, handlers],
  );
  // The early return has to stay below the hooks, which React needs to run in the same order on
  // every draw.
  const kind = getActivityType(activity);
  if (!kind) return null;
  const Card = getActivityCardComponent(kind);
  return (
    <Card
      activity={activity}
      permitions={permitions(activity, userStore.user?.id)}
      {...callbacks}
    />
  );
});

import type { Translate } from '@/i18n/translate';
import type { Id } from '@/services/apiPaths';
import type { FeedActivity, FeedObject } from '@/stores/records/feedActivity';

export const activityKinds = {
  Place: 'PersonCreateMapPlaceFeedActivity',
  GeoPost: 'PersonCreatePlaceGeoPostFeedActivity',
  MapPost: 'PersonCreateMapPostFeedActivity',
  GeoImage: 'PersonCreatePlaceGeoImageFeedActivity',
  Rating: 'PersonCreatePlaceRatingFeedActivity',
  DataSource: 'PersonCreateMapDatasourceFeedActivity',
} as const;

export type ActivityKind = (typeof activityKinds)[keyof typeof activityKinds];

export type Permitions = { canDelete: boolean };

/** The card kind of a record; only created objects of the six types have one. */
export function getActivityType(activity: FeedActivity): ActivityKind | undefined {
  if (activity['@type'] !== 'Create' || !activity.object) return undefined;
  const type = activity.object['@type'];
  // An own-property test, because indexing with a type such as toString would return a function
  // inherited from Object.prototype instead of undefined.
  return Object.prototype.hasOwnProperty.call(activityKinds, type)
    ? activityKinds[type as keyof typeof activityKinds]
    : undefined;
}

/** A user may remove only their own wall posts. */
export function permitions(activity: FeedActivity, userId: Id | undefined): Permitions {
  // The check for undefined comes first so that a signed-out viewer can never match an actor. The
  // ids are compared strictly: 5 and '5' would count as different users.
  return {
    canDelete:
      userId !== undefined &&
      activity.actor['@id'] === userId &&
      activity.object?.['@type'] === 'MapPost',
  };
}

/** "imported 12 new places and 3 new routes", leaving out a count of zero. */
export function getActivityCardDescriptionText(object: FeedObject, translate: Translate): string {
  const places = object.poisCount ?? 0;
  const routes = object.routesCount ?? 0;
  let text = `${translate.get('feed-action-added-datasource-on-this-map')} `;
  // Counted texts: the noun and its adjective follow the number ("3 nové trasy", "5 nových tras").
  if (places !== 0)
    text += translate.getCounted('feed-action-added-datasource-places-count', places);
  if (routes !== 0) {
    if (places !== 0) text += ` ${translate.get('feed-action-added-datasource-places-and')} `;
    text += translate.getCounted('feed-action-added-datasource-routes-count', routes);
  }
  return text;
}

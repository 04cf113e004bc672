/*
 * Turns one activity into a filled-in `FeedCard`: each component supplies the description, the
 * pinned mark and, where there is one, the body. The incoming props are spread first, so callbacks
 * and permissions reach the frame untouched and the values written after them win. Cards for a
 * comment, photo or rating at a place name that place in the header, taken from the activity's
 * target. The new-place card instead opens its own object, because there the object is the place.
 */
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useServices } from '@/AppContext';
import { FeedHtml } from '@/components/feed/FeedHtml';

import { getActivityCardDescriptionText } from './activityKinds';
import { useCardNavigation } from './cardNavigation';
import type { CardProps } from './cardProps';
import { FeedCard } from './FeedCard';
import { NewPlaceBody } from './NewPlaceBody';
import { PhotoBody } from './PhotoBody';
import { RatingBody } from './RatingBody';
import { ScaledImage } from './ScaledImage';

// The six kinds of card. Each reads its object's fields, which never change, and leaves the
// likes and comments to the shared frame.

/** The place that the activity happened at, as the header's subject. */
function usePlaceSubject({ activity }: CardProps) {
  // This calls a hook, so cards must call `usePlaceSubject` on every draw and never behind a
  // condition or after an early return.
  const { openPlace } = useCardNavigation();
  const target = activity.target;
  return {
    subjectName: target?.name,
    // The id and name are read when the subject is pressed. A missing target gives undefined for
    // both, and the handler is still supplied.
    onSubjectPress: () => openPlace(target?.['@id'], target?.name),
  };
}

export function PostCard(props: CardProps) {
  const { translate, config } = useServices();
  const { openPhoto } = useCardNavigation();
  // Follows the window, so turning the device redraws the card and resizes the picture: a window
  // 390 wide gives an image 325 wide.
  const { width } = useWindowDimensions();
  const object = props.activity.object;
  // Decides whether there is a picture at all: without a `medium` address the post is drawn as
  // text only, even if an `origin` path exists.
  const medium = object?.firstImage?.medium;
  // The path has no domain, so it is joined to the configured one when the picture is pressed.
  // Without a path the gallery opens the `medium` address that the card already shows.
  const originPath = object?.firstImage?.origin?.path;
  return (
    <FeedCard
      {...props}
      description={translate.get('feed-activity-user-added-post')}
      pinned={object?.pinned === true}
    >
      <FeedHtml html={object?.text ?? ''} />
      {medium && (
        <Pressable
          testID="postImage"
          accessibilityRole="button"
          accessibilityLabel={translate.get('show-photo')}
          style={styles.postImage}
          onPress={() => openPhoto(originPath ? `${config.domain}/${originPath}` : medium)}
        >
          <ScaledImage uri={medium} width={width - 65} />
        </Pressable>
      )}
    </FeedCard>
  );
}

/**
 * A missing object still draws the frame, with an empty text and no pinned mark.
 */
export function PlaceCommentCard(props: CardProps) {
  const { translate } = useServices();
  const object = props.activity.object;
  return (
    <FeedCard
      {...props}
      {...usePlaceSubject(props)}
      description={translate.get('feed-activity-user-commented-a-place')}
      pinned={object?.pinned === true}
    >
      <FeedHtml html={object?.text ?? ''} />
    </FeedCard>
  );
}

/**
 * The photo body gets `openPhoto` itself and so decides which address to open; this card passes
 * the image on even when it is undefined.
 */
export function PhotoCard(props: CardProps) {
  const { translate } = useServices();
  const { openPhoto } = useCardNavigation();
  const object = props.activity.object;
  return (
    <FeedCard
      {...props}
      {...usePlaceSubject(props)}
      description={translate.get('feed-activity-user-added-a-photo')}
      pinned={object?.pinned === true}
    >
      <PhotoBody image={object?.image} onOpen={openPhoto} />
    </FeedCard>
  );
}

export function NewPlaceCard(props: CardProps) {
  const { translate } = useServices();
  const { openPlace } = useCardNavigation();
  const object = props.activity.object;
  // The body needs the object's id and name, so without an object the whole card is dropped, not
  // just its body. The check comes after the hooks to keep their order fixed.
  if (!object) return null;
  return (
    <FeedCard
      {...props}
      description={translate.get('feed-activity-user-created-a-place')}
      pinned={false}
    >
      <NewPlaceBody object={object} onOpen={() => openPlace(object['@id'], object.name)} />
    </FeedCard>
  );
}

/**
 * A rating without a value is drawn as 0.
 */
export function RatingCard(props: CardProps) {
  const { translate } = useServices();
  const object = props.activity.object;
  return (
    <FeedCard
      {...props}
      {...usePlaceSubject(props)}
      description={translate.get('feed-activity-user-rated-place')}
      pinned={object?.pinned === true}
    >
      <RatingBody value={object?.value ?? 0} />
    </FeedCard>
  );
}

/**
 * The one card without a body: what was imported is told in the description, for example "imported
 * 12 new places and 3 new routes". That text is built from the object, so without one nothing is
 * drawn.
 */
export function ImportCard(props: CardProps) {
  const { translate } = useServices();
  const object = props.activity.object;
  if (!object) return null;
  return (
    <FeedCard
      {...props}
      description={getActivityCardDescriptionText(object, translate)}
      pinned={object.pinned === true}
    />
  );
}

const styles = StyleSheet.create({
  postImage: { marginTop: 15, alignItems: 'center' },
});

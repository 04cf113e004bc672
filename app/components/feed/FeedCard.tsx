/*
 * Puts one activity into the common card: header, the body passed as children, footer and
 * comments. It links the parts, since the footer's comments button focuses the field inside the
 * comments block. Likes, comments and waiting records are read during the observed render, so a
 * change to them redraws the card. Likes, comments and deletions go up through props, while
 * sharing goes directly to its service.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { appStyles } from '@/config/appStyles';
import { appStylesValues } from '@/config/appStylesValues';

import { CardComments } from './CardComments';
import { CardFooter } from './CardFooter';
import { CardHeader } from './CardHeader';
import type { CardProps } from './cardProps';

/**
 * What differs between kinds of card: the headline's words, the pinned mark, an optional subject
 * to open and the body.
 */
type FeedCardProps = CardProps & {
  description: string;
  pinned: boolean;
  subjectName?: string;
  onSubjectPress?: () => void;
  children?: ReactNode;
};

/** The frame every kind of card shares: header, the kind's body, footer and comments. */
export const FeedCard = observer(function FeedCard(props: FeedCardProps) {
  const { activity, permitions } = props;
  const { userStore, outboxStore } = useStores();
  const { cardLikeService, cardShareService } = useServices();
  // Null until the field is mounted, hence the optional call on focus.
  const commentInput = useRef<TextInput>(null);
  const likes = activity.likes.items;
  // The footer counts these alone; a comment waiting on the device shows in the list below without
  // raising the number.
  const comments = activity.comments.items;
  return (
    <View style={[appStyles.borderlessCard, styles.card]} testID={`activity-${activity['@id']}`}>
      <CardHeader
        avatarUrl={activity.actor.image.small}
        name={activity.actor.name}
        description={props.description}
        pinned={props.pinned}
        subjectName={props.subjectName}
        onSubjectPress={props.onSubjectPress}
        permitions={permitions}
        onActivityDelete={props.onActivityDelete}
      />
      {props.children}
      <CardFooter
        published={activity.published}
        commentCount={comments.length}
        likeCount={likes.length}
        liked={cardLikeService.isActivitiLiked(userStore.user?.id, likes)}
        onCommentsPress={() => commentInput.current?.focus()}
        onLikePress={props.onLikePress}
        onSharePress={() => void cardShareService.share(activity)}
      />
      <CardComments
        comments={comments}
        waiting={outboxStore.waitingFeedComments(activity['@id'])}
        inputRef={commentInput}
        onCommentSubmit={props.onCommentSubmit}
        onCommentDelete={props.onCommentDelete}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: appStylesValues.screenBackgroundColor,
    marginBottom: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: appStylesValues.defaultGreyDark,
  },
});

/*
 * Draws the tail of an activity's comments, then those still waiting on the device, then the form
 * for a new one. The one piece of state is how many stored comments to show; the comments
 * themselves come in as props, and sending and deleting go back out through callbacks. The
 * signed-in user decides which rows can be deleted and lends name and picture to the waiting rows.
 */
import { observer } from 'mobx-react-lite';
import { type RefObject, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { CommentForm } from '@/components/comments/CommentForm';
import { CommentRow } from '@/components/comments/CommentRow';
import { WaitingMark } from '@/components/outbox/WaitingMark';
import { appStylesValues } from '@/config/appStylesValues';
import type { Id } from '@/services/apiPaths';
import type { FeedComment } from '@/stores/records/feedActivity';
import type { OutboxRecord } from '@/stores/records/outboxRecord';

export const FIRST_COMMENTS_SHOWN = 3;
/**
 * Added to the limit at each press: with 10 comments the rows shown go from 3 to 8 to all 10.
 */
export const showMoreCommentsNumber = 5;

/** The last `shown` comments in their stored order, so a new comment is always among them. */
export function pagedComments(comments: readonly FeedComment[], shown: number): FeedComment[] {
  // The floor of 0 matters once the limit passes the length: for 10 comments and a limit of 13,
  // slice(-3) would give only the last three instead of all.
  return comments.slice(Math.max(comments.length - shown, 0));
}

type CardCommentsProps = {
  comments: readonly FeedComment[];
  /** The user's comments of this activity that wait on the device, shown after the others. */
  waiting?: readonly OutboxRecord[];
  /**
   * Owned by the caller and attached to the form's field, so that a control outside this block can
   * focus it.
   */
  inputRef: RefObject<TextInput | null>;
  onCommentSubmit: (text: string) => Promise<void>;
  onCommentDelete: (commentId: Id) => void;
};

/** The newest comments of an activity, more on request, and the form for a new one. */
export const CardComments = observer(function CardComments(props: CardCommentsProps) {
  const { comments, waiting = [], inputRef, onCommentSubmit, onCommentDelete } = props;
  const { userStore } = useStores();
  const { user } = userStore;
  const { translate } = useServices();
  // Counted from the end of the list, so when a comment arrives the oldest visible row gives way
  // unless all fit.
  const [showNumberOfComments, setShowNumberOfComments] = useState(FIRST_COMMENTS_SHOWN);
  // Undefined when signed out. The check in canDelete keeps it from matching an actor that has no
  // id either.
  const userId = userStore.user?.id;
  // Waiting comments open the shaded block even when there are no others, but they do not count
  // towards the limit or the "show more" button. Their rows cannot be deleted here, and a record
  // of another kind draws nothing.
  return (
    <View>
      {comments.length + waiting.length > 0 && (
        <View style={styles.shaded}>
          {showNumberOfComments < comments.length && (
            <Pressable
              testID="showMoreComments"
              accessibilityRole="button"
              onPress={() => setShowNumberOfComments((shown) => shown + showMoreCommentsNumber)}
              style={styles.showMore}
            >
              <Text style={styles.showMoreText}>
                {translate.get('feed-card-comments-show-more')}
              </Text>
            </Pressable>
          )}
          {pagedComments(comments, showNumberOfComments).map((comment) => (
            <CommentRow
              key={comment['@id']}
              testID={`comment-${comment['@id']}`}
              userName={comment.actor.name}
              userImage={comment.actor.image.tiny}
              text={comment.text}
              published={comment.published}
              canDelete={userId !== undefined && comment.actor['@id'] === userId}
              onDelete={() => onCommentDelete(comment['@id'])}
            />
          ))}
          {waiting.map((record) =>
            record.payload.kind === 'feedComment' ? (
              <View key={record.id} testID={`waitingFeedComment-${record.id}`}>
                <CommentRow
                  userName={`${user?.first_name ?? ''} ${user?.last_name ?? ''}`}
                  userImage={user?.image?.small}
                  text={record.payload.text}
                  published={new Date(record.createdAt).toISOString()}
                  canDelete={false}
                  onDelete={() => undefined}
                />
                <WaitingMark record={record} />
              </View>
            ) : null,
          )}
        </View>
      )}
      <CommentForm
        inputRef={inputRef}
        placeholder={translate.get('feed-card-comment-form-placeholder')}
        paddingRight={80}
        onFormSubmit={onCommentSubmit}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  shaded: { backgroundColor: appStylesValues.defaultGrey, paddingVertical: 4 },
  showMore: { paddingHorizontal: appStylesValues.screenPaddingLeft, paddingVertical: 6 },
  showMoreText: { color: appStylesValues.linkFontColor },
});

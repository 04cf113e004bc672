import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/AppContext';
import { appStylesValues } from '@/config/appStylesValues';

import { commentUserName, isOwnComment, type CommentRecordLike } from './commentRecord';
import { CommentRow } from './CommentRow';

type Props = {
  /** Null when the list could not be read: then neither rows nor the empty-list line show. */
  comments: readonly CommentRecordLike[] | null | undefined;
  /** The signed-in user's id; undefined when signed out. */
  userId: number | undefined;
  /** Removes a comment by its id; without it no removal is offered at all. */
  onRemoveComment?: (commentId: number | string) => void;
};

/** The comments in the order given, or "No comments yet" for an empty list. */
export function CommentsList({ comments, userId, onRemoveComment }: Props) {
  const { translate } = useServices();
  if (!comments) return null;
  if (comments.length === 0) {
    return <Text style={styles.empty}>{translate.get('comments-no-comment-yet')}</Text>;
  }
  return (
    <View>
      {comments.map((comment) => (
        <CommentRow
          key={comment.id}
          testID={`comment-${comment.id}`}
          userName={commentUserName(comment)}
          userImage={comment.creator?.image?.tiny}
          text={comment.text ?? ''}
          published={comment.created ?? ''}
          canDelete={onRemoveComment !== undefined && isOwnComment(comment, userId)}
          onDelete={() => onRemoveComment?.(comment.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    color: appStylesValues.secondaryFontColor,
    paddingHorizontal: appStylesValues.screenPaddingLeft,
    paddingVertical: 10,
  },
});

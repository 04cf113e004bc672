import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/AppContext';
import { appStylesValues } from '@/config/appStylesValues';

import { isSameId, type CommentRecord } from '@/stores/records/comment';

import { CommentRow } from './CommentRow';

type Props = {
  /** Null when the list could not be read: then neither rows nor the empty-list line show. */
  comments: readonly CommentRecord[] | null;
  /** The signed-in user's id; undefined when signed out. */
  userId: number | undefined;
  /** Removes a comment; without it no removal is offered at all. */
  onRemove?: (comment: CommentRecord) => unknown;
};

function userName({ creator }: CommentRecord): string {
  return `${creator.first_name ?? ''} ${creator.last_name ?? ''}`;
}

/** The comments in the order given, or "No comments yet" for an empty list. */
export function CommentsList({ comments, userId, onRemove }: Props) {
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
          userName={userName(comment)}
          userImage={comment.creator.image?.tiny}
          text={comment.text}
          published={comment.created}
          canDelete={onRemove !== undefined && isSameId(comment.creator.id, userId)}
          onDelete={() => void onRemove?.(comment)}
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

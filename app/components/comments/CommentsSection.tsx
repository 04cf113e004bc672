import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import type { MainStackParamList } from '@/navigation/types';
import type { DetailStore } from '@/stores/detailStore';
import type { CommentRecord } from '@/stores/records/comment';
import type { OutboxRecord } from '@/stores/records/outboxRecord';

import { CommentForm } from './CommentForm';
import { CommentsList } from './CommentsList';
import { SectionHeader } from './SectionHeader';
import { WaitingComments } from './WaitingComments';

/** What the comment section needs of a detail store (the place store or the route store). */
export type CommentsDetailStore = Pick<DetailStore, 'comments' | 'addComment'>;

type Props = {
  detailStore: CommentsDetailStore;
  /** Offered on the signed-in user's own comments only; leave it out where nothing can be removed. */
  onRemove?: (comment: CommentRecord) => unknown;
  /** The user's comments of this detail that wait on the device to be sent. */
  waiting?: readonly OutboxRecord[];
};

/** The "Comments" band, the form to write one and the list of comments. */
export const CommentsSection = observer(function CommentsSection({
  detailStore,
  onRemove,
  waiting = [],
}: Props) {
  const { userStore, outboxStore } = useStores();
  const { translate } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();

  const onFormSubmit = async (text: string): Promise<unknown> => {
    if (!userStore.isLoggedIn) {
      navigation.navigate('LoginScreen');
      // Nothing was sent, so the form keeps its text.
      throw new Error('Signed out: the comment was not sent');
    }
    return detailStore.addComment(text);
  };

  const { comments } = detailStore;
  // "No comments yet" is not said under the user's own waiting comment, nor before the device's
  // outbox has been read (it may hold one).
  const hideEmptyLine =
    comments?.length === 0 && (waiting.length > 0 || (userStore.isLoggedIn && !outboxStore.loaded));

  return (
    <View testID="commentsSection">
      <SectionHeader title={translate.get('comments')} />
      <CommentForm
        placeholder={translate.get('comments-form-placeholder')}
        paddingRight={80}
        onFormSubmit={onFormSubmit}
      />
      <WaitingComments records={waiting} />
      <CommentsList
        comments={hideEmptyLine ? null : comments}
        userId={userStore.user?.id}
        onRemove={onRemove}
      />
    </View>
  );
});

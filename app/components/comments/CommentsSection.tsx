import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import type { MainStackParamList } from '@/navigation/types';

import { CommentForm } from './CommentForm';
import type { CommentRecordLike } from './commentRecord';
import { CommentsList } from './CommentsList';
import { SectionHeader } from './SectionHeader';

/** What the comment section needs of a detail store (the place store or the route store). */
export type CommentsDetailStore = {
  readonly comments: readonly CommentRecordLike[] | null | undefined;
  /** Fails when the platform did not take the comment, so the form keeps the text. */
  addComment(text: string): Promise<unknown>;
};

type Props = {
  detailStore: CommentsDetailStore;
  /** Offered on the signed-in user's own comments only; leave it out where nothing can be removed. */
  onRemoveComment?: (commentId: number | string) => void;
};

/** The "Comments" band, the form to write one and the list of comments. */
export const CommentsSection = observer(function CommentsSection({
  detailStore,
  onRemoveComment,
}: Props) {
  const { userStore } = useStores();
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

  return (
    <View testID="commentsSection">
      <SectionHeader title={translate.get('comments')} />
      <CommentForm
        placeholder={translate.get('comments-form-placeholder')}
        paddingRight={80}
        onFormSubmit={onFormSubmit}
      />
      <CommentsList
        comments={detailStore.comments}
        userId={userStore.user?.id}
        onRemoveComment={onRemoveComment}
      />
    </View>
  );
});

/*
 * Wraps the shared comment form in a card that takes its text from the feed screen. It keeps no
 * state: `onSubmit` goes to the form unchanged, so the caller's promise is what the form gets
 * back.
 */
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/AppContext';
import { CommentForm } from '@/components/comments/CommentForm';
import { appStyles } from '@/config/appStyles';
import { appStylesValues } from '@/config/appStylesValues';

/** The box for a new wall post, above the first card. */
export function PostForm({ onSubmit }: { onSubmit: (text: string) => Promise<void> }) {
  const { translate } = useServices();
  return (
    <View testID="postForm" style={[appStyles.borderlessCard, styles.card]}>
      <CommentForm
        placeholder={translate.get('feed-form-add-post-placeholer')}
        paddingRight={80}
        onFormSubmit={onSubmit}
      />
    </View>
  );
}

/**
 * Listed after `borderlessCard` in the style array, so these two values win where both set the
 * same property.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: appStylesValues.screenBackgroundColor, marginBottom: 10 },
});

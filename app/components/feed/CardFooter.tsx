/*
 * Draws the bottom row of a feed card, with the record's age on the left and three icon buttons on
 * the right. It holds no state of its own: the counts and the liked flag arrive as props, and a
 * press goes straight to one of the parent's callbacks. A new like or comment therefore shows here
 * only when the parent renders again with changed props.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/AppContext';
import { timeAgo } from '@/components/comments/timeAgo';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';

export type CardFooterProps = {
  /**
   * A date as text; it goes to timeAgo as it is, so the age is worked out anew at each render and
   * no timer keeps it moving.
   */
  published: string;
  commentCount: number;
  likeCount: number;
  /**
   * Picks the filled or the empty heart, its colour and the selected state for screen readers. It
   * is independent of likeCount, so the caller has to derive both from the same list.
   */
  liked: boolean;
  onCommentsPress: () => void;
  onLikePress: () => void;
  onSharePress: () => void;
};

/** When it happened, and the comment, like and share buttons. */
export function CardFooter(props: CardFooterProps) {
  const { published, commentCount, likeCount, liked } = props;
  const { translate } = useServices();
  // An icon and a bare number say little when read aloud, so the first two labels join a
  // translated word with the count, as in the word for comments followed by 3.
  return (
    <View style={styles.row}>
      <Text style={styles.time}>{timeAgo(published)}</Text>
      <View style={styles.buttons}>
        <Pressable
          testID="commentsButton"
          accessibilityRole="button"
          accessibilityLabel={`${translate.get('comments')} ${commentCount}`}
          onPress={props.onCommentsPress}
          style={styles.button}
        >
          <AppIcon
            name="material:chat-bubble-outline"
            size={22}
            color={appStylesValues.secondaryFontColor}
          />
          <Text style={styles.count}>{commentCount}</Text>
        </Pressable>
        <Pressable
          testID="likeButton"
          accessibilityRole="button"
          accessibilityLabel={`${translate.get('feed-like')} ${likeCount}`}
          accessibilityState={{ selected: liked }}
          onPress={props.onLikePress}
          style={styles.button}
        >
          <AppIcon
            testID={liked ? 'likedIcon' : 'notLikedIcon'}
            name={liked ? 'fa:heart' : 'fa:heart-o'}
            size={22}
            color={liked ? appStylesValues.linkFontColor : appStylesValues.secondaryFontColor}
          />
          <Text style={styles.count}>{likeCount}</Text>
        </Pressable>
        <Pressable
          testID="shareButton"
          accessibilityRole="button"
          accessibilityLabel={translate.get('share')}
          onPress={props.onSharePress}
          style={styles.button}
        >
          <AppIcon
            name={Platform.OS === 'ios' ? 'evil:share-apple' : 'evil:share-google'}
            size={28}
            color={appStylesValues.secondaryFontColor}
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  time: { color: appStylesValues.secondaryFontColor },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', marginLeft: 14, padding: 4 },
  count: { marginLeft: 4, color: appStylesValues.secondaryFontColor },
});

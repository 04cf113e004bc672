/*
 * Lays out one comment and, where removal is allowed, a button that opens an action sheet. The row
 * removes nothing itself: the chosen index comes back from the sheet and, for "Remove", onDelete
 * is called. Links found in the text are opened through the platform's linking service.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/AppContext';
import { UserAvatar } from '@/components/account/UserAvatar';
import { LinkedParts } from '@/components/attributes/LinkedParts';
import { openPlatformPage } from '@/components/form/openPlatformPage';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';

import { timeAgo } from './timeAgo';

export type CommentRowProps = {
  userName: string;
  userImage?: string | null;
  text: string;
  /** When the comment was written (a date-time text). */
  published: string;
  /** Whether the "more" menu with "Remove" is offered. */
  canDelete: boolean;
  /**
   * Called after "Remove" is chosen in the sheet, with no further question, so the owner must ask
   * first if it wants a confirmation.
   */
  onDelete: () => void;
  testID?: string;
};

/** One comment: the author's avatar, name and text, and how long ago it was written. */
export function CommentRow({
  userName,
  userImage,
  text,
  published,
  canDelete,
  onDelete,
  testID,
}: CommentRowProps) {
  const { translate, os, platform } = useServices();
  const { showActionSheetWithOptions } = useActionSheet();

  const showMoreMenu = () => {
    // "Cancel" stands last in both forms, and the index sums below rely on that order.
    const options = canDelete
      ? [translate.get('remove'), translate.get('cancel')]
      : [translate.get('cancel')];
    // With removal the options are "Remove" at 0 and "Cancel" at 1; without it "Cancel" is alone
    // at 0 and no option is marked destructive.
    const cancelButtonIndex = options.length - 1;
    showActionSheetWithOptions(
      { options, cancelButtonIndex, destructiveButtonIndex: canDelete ? 0 : undefined },
      (index) => {
        // Index 0 means "Remove" only when removal is offered; without the canDelete test,
        // "Cancel" in the one-option sheet would call onDelete.
        if (canDelete && index === 0) onDelete();
      },
    );
  };

  return (
    <View style={styles.row} testID={testID}>
      <UserAvatar image={userImage} size="small" name={userName} />
      <View style={[styles.body, canDelete && (os.name === 'ios' ? styles.iosRoom : styles.room)]}>
        <Text style={styles.text}>
          <Text style={styles.name}>{userName}</Text>
          {'  '}
          <LinkedParts
            text={text}
            onLinkPress={(url) => void openPlatformPage(platform.linking, url)}
          />
        </Text>
        <Text style={styles.published}>{timeAgo(published)}</Text>
      </View>
      {canDelete && (
        <Pressable
          testID="commentMoreButton"
          accessibilityRole="button"
          accessibilityLabel={translate.get('more-actions')}
          hitSlop={8}
          onPress={showMoreMenu}
        >
          <AppIcon
            name="ion:ellipsis-vertical"
            size={18}
            color={appStylesValues.defaultFontColor}
          />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The body takes the width left beside the avatar, and its right margin applies only when the
 * "more" button is drawn.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: appStylesValues.screenPaddingLeft,
    paddingVertical: 8,
  },
  body: { flex: 1, marginLeft: 10 },
  // Keeps the name clear of the "more" button.
  room: { marginRight: 10 },
  iosRoom: { marginRight: 35 },
  text: { color: appStylesValues.defaultFontColor },
  name: { fontSize: 14, fontWeight: 'bold' },
  published: { color: appStylesValues.secondaryFontColor, fontSize: 13, marginTop: 2 },
});

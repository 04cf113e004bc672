/*
 * Draws the top of a feed card: avatar, an optional pinned mark, one flowing sentence of name,
 * description and subject, and an optional menu button. What to show is decided by the props; the
 * header itself checks neither the user nor the kind of record. The menu part is a component of
 * its own, so the action sheet hook runs just for cards that have the button. A chosen removal
 * travels from the sheet through onRemove to the parent's onActivityDelete.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/AppContext';
import { UserAvatar } from '@/components/account/UserAvatar';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';

import type { Permitions } from './activityKinds';

export type CardHeaderProps = {
  avatarUrl?: string;
  name: string;
  description: string;
  pinned: boolean;
  /**
   * The subject is drawn only when it has both a name and a press handler; a name without a
   * handler is left out, not shown as plain text.
   */
  subjectName?: string;
  onSubjectPress?: () => void;
  permitions: Permitions;
  onActivityDelete: () => void;
};

/** Who did what, with the subject that opens and, on one's own wall posts, the "more" menu. */
export function CardHeader(props: CardHeaderProps) {
  const { avatarUrl, name, description, pinned, subjectName, onSubjectPress } = props;
  const { translate } = useServices();
  // Deleting is the one action in the menu, so without that permission there would be nothing to
  // offer and the button is not mounted.
  const canShowMoreMenu = props.permitions.canDelete;
  // The sentence is built of Text nested in Text, which lets the parts wrap together as one
  // paragraph while the subject keeps its own press handler.
  return (
    <View style={styles.header}>
      <UserAvatar image={avatarUrl} name={name} size="small" />
      <View style={styles.column}>
        {pinned && (
          <View style={styles.pinned} testID="pinnedMark">
            <AppIcon name="mdi:pin" size={15} color={appStylesValues.secondaryFontColor} />
            <Text style={styles.pinnedText}>{translate.get('activity-pinned')}</Text>
          </View>
        )}
        <Text style={styles.line}>
          <Text style={styles.name}>{name}</Text>{' '}
          <Text style={styles.description}>{description}</Text>
          {subjectName && onSubjectPress ? (
            <>
              {' '}
              <Text style={styles.subject} onPress={onSubjectPress} testID="activitySubject">
                {subjectName}
              </Text>
            </>
          ) : null}
        </Text>
      </View>
      {canShowMoreMenu && <MoreMenuButton onRemove={props.onActivityDelete} />}
    </View>
  );
}

function MoreMenuButton({ onRemove }: { onRemove: () => void }) {
  const { translate } = useServices();
  const { showActionSheetWithOptions } = useActionSheet();
  // The callback is rebuilt when onRemove changes, so that the sheet calls the handler of the
  // card's latest render before the press.
  const showMoreMenu = useCallback(() => {
    // Both button indexes are positions in the options array: 0 is remove, 1 is cancel. Reordering
    // the options means changing these numbers and the test in the callback too.
    showActionSheetWithOptions(
      {
        options: [translate.get('remove'), translate.get('cancel')],
        cancelButtonIndex: 1,
        destructiveButtonIndex: 0,
      },
      (index) => {
        // Cancelling yields index 1 and falls through without any effect; there is no further
        // question before the removal.
        if (index === 0) onRemove();
      },
    );
  }, [showActionSheetWithOptions, translate, onRemove]);
  return (
    <Pressable
      testID="moreButton"
      accessibilityRole="button"
      accessibilityLabel={translate.get('more-actions')}
      onPress={showMoreMenu}
      hitSlop={10}
      style={styles.more}
    >
      <AppIcon
        name={Platform.OS === 'ios' ? 'ion:ios-more' : 'ion:md-more'}
        size={20}
        color={appStylesValues.defaultFontColor}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  column: { flex: 1, marginLeft: 10 },
  pinned: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  pinnedText: { fontSize: 12, marginLeft: 3, color: appStylesValues.secondaryFontColor },
  line: { color: appStylesValues.defaultFontColor },
  name: { fontWeight: 'bold', color: appStylesValues.defaultFontColor },
  description: { color: appStylesValues.secondaryFontColor },
  subject: { color: appStylesValues.highlightColor },
  more: { alignSelf: 'flex-start', paddingHorizontal: 4 },
});

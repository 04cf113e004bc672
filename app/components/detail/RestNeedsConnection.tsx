/*
 * Draws a centred message with a text button under it. The message joins two translations, the
 * general offline sentence and the caller's own, and a press goes straight to the caller, so no
 * loading state is kept here.
 */
import { StyleSheet, Text, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';

import { useServices } from '@/AppContext';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';
import type { TextKey } from '@/i18n/translate';

type Props = { textKey: TextKey; onRetry: () => void };

/** Under what the device knows of a detail never opened: the rest needs a connection. */
export function RestNeedsConnection({ textKey, onRetry }: Props) {
  const { translate } = useServices();
  // The full stop and space between the sentences are written here, so the offline translation has
  // to come without its own stop. The button's label does not depend on textKey.
  return (
    <View style={styles.view} testID="detailNeedsConnection" role="status">
      <Text style={styles.text}>
        {translate.get('you-are-offline')}. {translate.get(textKey)}
      </Text>
      <Button
        mode="text"
        textColor={appStylesValues.linkFontColor}
        icon={({ size, color }) => <AppIcon name="ion:refresh" size={size} color={color} />}
        onPress={onRetry}
        testID="detailNeedsConnectionRetry"
      >
        {translate.get('place-cant-get-detail-reload')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 20 },
  text: { color: appStylesValues.defaultFontColor, fontSize: 15, textAlign: 'center' },
});

/*
 * Shows a message and a button label that the caller has already put into words, and reports
 * presses back; it holds no state and starts no load itself.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';

/** The failed-load text with a button that tries again. */
export function DetailErrorView({
  text,
  retryText,
  onRetry,
}: {
  text: string;
  retryText: string;
  /**
   * Called on each press. The button stays enabled after the first one, so two quick presses give
   * two calls.
   */
  onRetry: () => void;
}) {
  return (
    <View style={styles.view} testID="detailError">
      <Text style={styles.text}>{text}</Text>
      <Button
        mode="text"
        textColor={appStylesValues.linkFontColor}
        icon={({ size, color }) => <AppIcon name="ion:refresh" size={size} color={color} />}
        onPress={onRetry}
        testID="detailRetry"
      >
        {retryText}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', justifyContent: 'center', padding: 30 },
  text: { color: appStylesValues.defaultFontColor, fontSize: 15, textAlign: 'center' },
});

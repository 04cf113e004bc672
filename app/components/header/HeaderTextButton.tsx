/*
 * Draws a pressable text for a header, tinted with the app's header colour unless the caller gives
 * another.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { appStylesValues } from '@/config/appStylesValues';

type HeaderTextButtonProps = {
  text: string;
  onPress: () => void;
  testID?: string;
  color?: string;
};

/** A transparent header button that is only its text. */
export function HeaderTextButton({
  text,
  onPress,
  testID,
  color = appStylesValues.headerTintColor,
}: HeaderTextButtonProps) {
  // The colour is merged after the fixed text style, so the two can be changed independently of
  // each other.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={styles.button}>
      <Text style={[styles.text, { color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 10, paddingVertical: 6 },
  text: { fontSize: 16 },
});

/*
 * Shows a text with tappable links and leaves both opening and copying to the caller's callbacks.
 * The Text around LinkedParts is required, as that returns bare strings, which React Native
 * accepts only inside a Text.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appStylesValues } from '@/config/appStylesValues';

import { LinkedParts } from './LinkedParts';

type Props = {
  text: string;
  onLinkPress: (url: string) => void;
  onLongPress: () => void;
  testID?: string;
};

/** A value in which links open on tap; a long press (grey while held) copies the whole text. */
export function LinkifiedText({ text, onLinkPress, onLongPress, testID }: Props) {
  // True from press in to press out, so a short tap turns the value grey too, though nothing is
  // copied.
  const [held, setHeld] = useState(false);
  return (
    <Pressable
      onLongPress={onLongPress}
      onPressIn={() => setHeld(true)}
      onPressOut={() => setHeld(false)}
      style={held ? styles.held : undefined}
      testID={testID}
    >
      <Text style={styles.text}>
        <LinkedParts text={text} onLinkPress={onLinkPress} />
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  held: { backgroundColor: appStylesValues.defaultGreyDark },
  text: { fontSize: 16, lineHeight: 23, color: appStylesValues.defaultFontColor },
});

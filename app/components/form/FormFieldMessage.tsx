import { StyleSheet, Text, View } from 'react-native';

import { appStylesValues } from '@/config/appStylesValues';

/**
 * The message under a field. It keeps one line's height when empty, so the field does not jump,
 * and grows for a long message of the platform, which must be readable whole.
 */
export function FormFieldMessage({ message }: { message: string | undefined }) {
  return (
    <View style={styles.line} testID="fieldMessage">
      <Text style={styles.text}>{message ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { minHeight: 20, paddingLeft: 15, paddingTop: 5 },
  text: { color: appStylesValues.errorColor, fontSize: 12 },
});

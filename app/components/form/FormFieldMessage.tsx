import { StyleSheet, Text, View } from 'react-native';

import { appStylesValues } from '@/config/appStylesValues';

/** One line under a field. It keeps its height when empty, so the field does not jump. */
export function FormFieldMessage({ message }: { message: string | undefined }) {
  return (
    <View style={styles.line}>
      <Text style={styles.text} numberOfLines={1}>
        {message ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 20, paddingLeft: 15, paddingTop: 5 },
  text: { color: appStylesValues.errorColor, fontSize: 12 },
});

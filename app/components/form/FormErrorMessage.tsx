import { StyleSheet, Text } from 'react-native';

import { appStylesValues } from '@/config/appStylesValues';

/** The form-level message; takes no room while there is none. */
export function FormErrorMessage({
  message,
  testID = 'formError',
}: {
  message: string | undefined;
  testID?: string;
}) {
  if (!message) return null;
  return (
    <Text style={styles.text} testID={testID}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: appStylesValues.errorColor, paddingLeft: 15, marginTop: 20 },
});

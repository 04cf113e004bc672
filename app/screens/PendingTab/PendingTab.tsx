import { StyleSheet, View } from 'react-native';

import { appStylesValues } from '@/config/appStylesValues';

/** The body of a tab whose screen has not been built yet: deliberately empty. */
export function makePendingTab(testID: string) {
  function PendingTab() {
    return <View testID={testID} style={styles.screen} />;
  }
  PendingTab.displayName = testID;
  return PendingTab;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appStylesValues.screenBackgroundColor },
});

/*
 * Draws a heading with the caller's text and one button that leads to the map tab. Only the text's
 * key comes in from outside; the wording comes from the app's services and the way out from the
 * surrounding navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/AppContext';
import { appStylesValues } from '@/config/appStylesValues';
import type { TextKey } from '@/i18n/translate';
import { type MapTabNavigation, showMapTab } from '@/navigation/showMapTab';

/** The platform has no such place or route: trying again cannot help, so the way out is the map. */
export function DetailNotFoundView({ textKey }: { textKey: TextKey }) {
  const { translate } = useServices();
  // The hook needs a navigator above this view. The object it returns is used only on press, when
  // showMapTab receives it.
  const navigation = useNavigation<MapTabNavigation>();
  return (
    <View style={styles.view} testID="detailNotFound">
      <Text style={styles.text} role="heading">
        {translate.get(textKey)}
      </Text>
      <Button
        mode="contained"
        buttonColor={appStylesValues.linkFontColor}
        onPress={() => showMapTab(navigation)}
        testID="detailNotFoundToMap"
      >
        {translate.get('back-to-map')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', justifyContent: 'center', padding: 30, gap: 16 },
  text: { color: appStylesValues.defaultFontColor, fontSize: 17, textAlign: 'center' },
});

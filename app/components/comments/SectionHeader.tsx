/*
 * Draws a fixed-height grey strip and upper-cases the title itself, so callers can pass the
 * translated text in its ordinary case.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/AppContext';
import { appStylesValues } from '@/config/appStylesValues';

/** The grey band over a detail section (comments, photos, filters) with its title in capitals. */
export function SectionHeader({ title, testID }: { title: string; testID?: string }) {
  // The platform name comes from the app's services and decides the title size: 13 on everything
  // but iOS, where the text keeps its default size.
  const { os } = useServices();
  return (
    <View style={styles.band} testID={testID}>
      <Text style={[styles.title, os.name !== 'ios' && styles.smallTitle]}>
        {title.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: appStylesValues.screenPaddingLeft,
    backgroundColor: appStylesValues.defaultGrey,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: appStylesValues.defaultGreyDark,
  },
  title: { color: appStylesValues.defaultFontColor },
  smallTitle: { fontSize: 13 },
});

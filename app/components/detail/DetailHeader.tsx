import { StyleSheet, Text, View } from 'react-native';

import { appStylesValues } from '@/config/appStylesValues';

type Props = {
  name: string | null | undefined;
  categoryName: string | null | undefined;
  /** The distance line, or nothing. */
  distance?: string | null;
};

/** Name, category and distance at the top of a detail screen, shown before the detail arrives. */
export function DetailHeader({ name, categoryName, distance }: Props) {
  return (
    <View style={styles.block} testID="detailHeader">
      <Text style={styles.name}>{name ?? ''}</Text>
      <Text style={styles.line}>{categoryName ?? ''}</Text>
      <Text style={styles.line} testID="distance">
        {distance ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingLeft: appStylesValues.screenPaddingLeft,
    paddingRight: appStylesValues.screenPaddingRight,
    paddingTop: appStylesValues.screenPaddingTop,
    paddingBottom: 5,
  },
  name: { fontSize: 20, fontWeight: 'bold', color: appStylesValues.defaultFontColor },
  line: { fontSize: 15, color: appStylesValues.defaultFontColor, minHeight: 18 },
});

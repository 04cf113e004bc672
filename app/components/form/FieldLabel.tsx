import { StyleSheet, Text } from 'react-native';

import { getIconUtf8 } from '@/components/markers/categoryIcon';
import { appStylesValues } from '@/config/appStylesValues';

/** The label above a choice or date field, led by the attribute's symbol when it has one. */
export function FieldLabel({ label, icon }: { label: string; icon?: string | undefined }) {
  const glyph = icon ? getIconUtf8(icon) : undefined;
  return (
    <Text style={styles.label}>
      {glyph ? <Text style={styles.icon}>{glyph} </Text> : null}
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 15, color: appStylesValues.defaultFontColor, paddingLeft: 15 },
  icon: { fontFamily: 'velorin', fontSize: 15 },
});

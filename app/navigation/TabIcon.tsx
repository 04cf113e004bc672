import { Ionicons } from '@expo/vector-icons';
import { Platform, StyleSheet } from 'react-native';

import { ionIcon } from '@/components/icons/ionIconNames';

type Props = { android: string; ios: string; color: string };

/** A tab's icon: 25 points, moved 5 points down, in the tab's tint colour. */
export function TabIcon({ android, ios, color }: Props) {
  return (
    <Ionicons
      name={ionIcon(Platform.OS === 'ios' ? ios : android)}
      size={25}
      color={color}
      style={styles.icon}
    />
  );
}

const styles = StyleSheet.create({
  icon: { marginTop: 5 },
});

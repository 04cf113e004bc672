import { Platform, StyleSheet } from 'react-native';

import { AppIcon, type IoniconName } from '@/components/icons/AppIcon';

type Props = { android: IoniconName; ios: IoniconName; color: string };

/** A tab's icon: 25 points, moved 5 points down, in the tab's tint colour. */
export function TabIcon({ android, ios, color }: Props) {
  return (
    <AppIcon
      name={`ion:${Platform.OS === 'ios' ? ios : android}`}
      size={25}
      color={color}
      style={styles.icon}
    />
  );
}

const styles = StyleSheet.create({
  icon: { marginTop: 5 },
});

import type { NavigationProp } from '@react-navigation/native';

import type { MainStackParamList, RootStackParamList } from '@/navigation/types';

export type MapNavigation = Pick<
  NavigationProp<MainStackParamList & RootStackParamList>,
  'navigate'
>;

/** Back to the map tab of the tabs underneath. */
export function goToMap(navigation: MapNavigation): void {
  navigation.navigate('Tabs', { screen: 'MapTab' });
}

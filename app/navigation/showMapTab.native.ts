import { CommonActions } from '@react-navigation/native';

import { mainStackOf, type MapTabNavigation } from './mainStack';

export type { MapTabNavigation } from './mainStack';

/**
 * Shows the map tab from any screen: the screens above the tab bar close and the tab bar that
 * is there switches to the map. A second tab bar is never pushed; when the stack has none (a
 * detail opened by its address alone), the tab bar takes the stack's place, so Back never
 * returns to the screen that showed the map.
 */
export function showMapTab(navigation: MapTabNavigation): void {
  const main = mainStackOf(navigation);
  if (!main) return;
  const hasTabs = (main.getState()?.routes ?? []).some((route) => route.name === 'Tabs');
  main.dispatch(
    hasTabs
      ? CommonActions.navigate('Tabs', { screen: 'MapTab' }, { pop: true })
      : CommonActions.reset({
          index: 0,
          routes: [{ name: 'Tabs', params: { screen: 'MapTab' } }],
        }),
  );
}

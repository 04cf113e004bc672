import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

/** What the helper needs of a screen's navigation object, from any navigator of the app. */
export type MapTabNavigation = {
  getState(): NavigationState | undefined;
  getParent(): MapTabNavigation | undefined;
  dispatch(action: NavigationAction): void;
};

/** The navigator whose screens include the tab bar: the main stack. */
function mainStackOf(navigation: MapTabNavigation): MapTabNavigation | undefined {
  let current: MapTabNavigation | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames.includes('Tabs')) return current;
    current = current.getParent();
  }
  return undefined;
}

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

import type { NavigationAction, NavigationState } from '@react-navigation/native';

/** What the helpers need of a screen's navigation object, from any navigator of the app. */
export type MapTabNavigation = {
  getState(): NavigationState | undefined;
  getParent(): MapTabNavigation | undefined;
  dispatch(action: NavigationAction): void;
};

/** The navigator whose screens include the tab bar: the main stack. */
export function mainStackOf(navigation: MapTabNavigation): MapTabNavigation | undefined {
  let current: MapTabNavigation | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames.includes('Tabs')) return current;
    current = current.getParent();
  }
  return undefined;
}

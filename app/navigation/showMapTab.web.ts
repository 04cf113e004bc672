import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { mainStackOf, type MapTabNavigation } from './mainStack';

export type { MapTabNavigation } from './mainStack';

/** What the browser's history offers that is needed here. */
export type BrowserHistory = {
  pushState(data: unknown, unused: string, url?: string): void;
};

type PartialRoute = PartialState<NavigationState>['routes'][number];

/** The tab bar's state with the map focused, the tabs' screens kept as they are. */
function focusMap(tabs: NavigationState['routes'][number]): PartialRoute {
  const state = tabs.state;
  const mapIndex = state?.routes.findIndex((route) => route.name === 'MapTab') ?? -1;
  if (!state || mapIndex < 0) return { key: tabs.key, name: 'Tabs', params: { screen: 'MapTab' } };
  // Without its key and stale flag the state is read again, with the map as the focused tab.
  const routes = state.routes as PartialState<NavigationState>['routes'];
  return {
    key: tabs.key,
    name: tabs.name,
    params: tabs.params,
    state: { routes, index: mapIndex },
  };
}

/**
 * Shows the map tab from any screen, as a new entry of the browser's history: Back returns to
 * the screen that showed the map (a detail opened by its address or from a callout would
 * otherwise lose its entry and Back would leave the app). The stack keeps one tab bar: the one
 * below, or a new one when the detail was opened by its address alone.
 *
 * The stack is replaced rather than popped, so the navigator writes the map over the current
 * entry; a copy of that entry is pushed first, and the map lands on the copy. The entry left
 * behind opens by its address when the user goes back to it.
 */
export function showMapTab(
  navigation: MapTabNavigation,
  history: BrowserHistory = window.history,
  location: Pick<Location, 'pathname' | 'search'> = window.location,
): void {
  const main = mainStackOf(navigation);
  const state = main?.getState();
  if (!main || !state) return;
  const tabs = state.routes.find((route) => route.name === 'Tabs');
  history.pushState(null, '', location.pathname + location.search);
  main.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [tabs ? focusMap(tabs) : { name: 'Tabs', params: { screen: 'MapTab' } }],
    }),
  );
}

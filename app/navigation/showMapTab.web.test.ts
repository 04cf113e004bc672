import type { NavigationAction, NavigationState } from '@react-navigation/native';

import type { MapTabNavigation } from './mainStack';
import { showMapTab } from './showMapTab.web';

/**
 * ListTab is focused here (index 1), so the expected index 0 shows that the focus moved to the
 * map.
 */
const tabsState = {
  key: 'tabs-1',
  index: 1,
  routeNames: ['MapTab', 'ListTab'],
  routes: [
    { key: 'MapTab-1', name: 'MapTab' },
    { key: 'ListTab-1', name: 'ListTab' },
  ],
  type: 'tab',
  stale: false,
} as unknown as NavigationState;

/** The main stack with `routes`, the place's screen on top, and what it was asked to do. */
function mainStack(routes: NavigationState['routes']) {
  const calls: string[] = [];
  const actions: NavigationAction[] = [];
  const state = {
    key: 'stack-1',
    index: routes.length - 1,
    routeNames: ['Tabs', 'PlaceScreen'],
    routes,
    type: 'stack',
    stale: false,
  } as unknown as NavigationState;
  const navigation: MapTabNavigation = {
    // The route names include Tabs, so the search for the main stack ends at this object and needs
    // no parent.
    getState: () => state,
    getParent: () => undefined,
    dispatch: (action) => {
      calls.push('dispatch');
      actions.push(action);
    },
  };
  const history = {
    pushState: (_data: unknown, _unused: string, url?: string) => {
      calls.push(`push ${url}`);
    },
  };
  return { navigation, history, calls, actions };
}

describe('showMapTab on the web', () => {
  test('keeps the detail in the browser history: its entry is copied before the map replaces the stack', () => {
    const { navigation, history, calls, actions } = mainStack([
      { key: 'Tabs-1', name: 'Tabs', state: tabsState },
      { key: 'PlaceScreen-1', name: 'PlaceScreen', params: { id: '5' } },
    ] as NavigationState['routes']);

    showMapTab(navigation, history, { pathname: '/places/5', search: '?placeId=5' });

    // The address is pathname plus search. If the dispatch came first, the map would overwrite the
    // detail's own entry.
    expect(calls).toEqual(['push /places/5?placeId=5', 'dispatch']);
    // A reset without the stack's key: the navigator writes it as a new state over the copy.
    expect(actions[0]).toMatchObject({
      type: 'RESET',
      payload: {
        index: 0,
        routes: [
          {
            key: 'Tabs-1',
            name: 'Tabs',
            state: { index: 0, routes: tabsState.routes },
          },
        ],
      },
    });
    // `toMatchObject` ignores extra properties, so a key left in the payload would go unnoticed
    // without this check.
    const payload = (actions[0] as { payload: Record<string, unknown> }).payload;
    expect(payload).not.toHaveProperty('key');
    expect(payload.routes).toHaveLength(1);
  });

  test('a detail opened by its address alone gets a tab bar showing the map', () => {
    const { navigation, history, actions } = mainStack([
      { key: 'Tabs-1', name: 'Tabs' },
      { key: 'PlaceScreen-1', name: 'PlaceScreen', params: { id: '5' } },
    ] as NavigationState['routes']);

    showMapTab(navigation, history, { pathname: '/places/5', search: '' });

    // With no nested state there are no tabs to refocus, so the map is asked for through params,
    // while the tab bar keeps its key.
    expect(actions[0]).toMatchObject({
      payload: { routes: [{ key: 'Tabs-1', name: 'Tabs', params: { screen: 'MapTab' } }] },
    });
  });
});

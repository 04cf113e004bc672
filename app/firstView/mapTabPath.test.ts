/*
 * Checks the page's short address rule against the state the app's linking makes of the same path.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { getStateFromPath, makeLinking } from '@/navigation/linking';

import { opensOnMapTab } from './mapTabPath';

const linking = makeLinking(10);

/** The innermost route the app opens at `path`; the first tab when it opens the tabs as they start. */
function openedRoute(path: string, firstTab: string): string {
  type Level = PartialState<NavigationState> | NavigationState | undefined;
  let level: Level = getStateFromPath(path, linking.config);
  let name = firstTab;
  while (level) {
    // A partial state may lack its index; the last route then counts as the open one.
    const route: { name: string; state?: Level } =
      level.routes[level.index ?? level.routes.length - 1];
    // A container names no tab itself, so the first tab stands until a deeper level replaces it.
    name = route.name === 'Main' || route.name === 'Tabs' ? firstTab : route.name;
    level = route.state;
  }
  return name;
}

test.each(['/', '/MapTab', '/MapTab/', '/ListTab', '/places/12', '/activate/Mg-abc/NDI'])(
  'the page draws the map at %s exactly when the app opens on the map tab',
  (path) => {
    for (const firstTab of ['MapTab', 'MapFeedTab'] as const) {
      // The resolver gets the path without its slash: '/places/12' becomes 'places/12'.
      expect(opensOnMapTab(path, firstTab)).toBe(openedRoute(path.slice(1), firstTab) === 'MapTab');
    }
  },
);

import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

// A navigator that has not drawn yet has no state of its own; its first screen is the active one.
const firstScreenOf: Record<string, string> = {
  Main: 'Tabs',
  AddPlaceModal: 'AddPlaceLocateScreen',
  FiltersModal: 'FiltersScreen',
  ReportModal: 'ReportScreen',
};

/** Name of the innermost active screen, never the name of a navigator. */
export function getActiveRouteName(
  state: AnyState | undefined,
  firstTab: string,
): string | undefined {
  if (!state?.routes?.length) return undefined;
  const route = state.routes[state.index ?? 0] ?? state.routes[0];
  if (route.state) return getActiveRouteName(route.state, firstTab);
  return initialScreenOf(route.name, firstTab);
}

function initialScreenOf(name: string, firstTab: string): string {
  const child = name === 'Tabs' ? firstTab : firstScreenOf[name];
  return child ? initialScreenOf(child, firstTab) : name;
}

import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootStackParamList } from './types';

export function deepLinkPrefix(mapId: number): string {
  const app = `velorinapp${mapId}`;
  return `${app}://${app}/`;
}

// `Main` and `Tabs` take no path of their own, so that a link reads
// velorinapp10://velorinapp10/places/12 and the platform's activation e-mail link
// velorinapp10://velorinapp10/activate/TOKEN/UID; on the web the same paths follow the host.
const screens: PathConfigMap<RootStackParamList> = {
  Main: {
    path: '',
    initialRouteName: 'Tabs',
    screens: {
      Tabs: {
        path: '',
        screens: {
          MapFeedTab: 'MapFeedTab',
          MapTab: 'MapTab',
          ListTab: 'ListTab',
          SearchTab: 'SearchTab',
          AboutTab: 'AboutTab',
        },
      },
      PlaceScreen: 'places/:id',
      RouteScreen: 'routes/:id',
      LoginScreen: 'LoginScreen',
      RegisterScreen: 'RegisterScreen',
      ProfileScreen: 'ProfileScreen',
      GalleryScreen: 'GalleryScreen',
      ActivateUserAccountScreen: 'activate/:token/:uid',
    },
  },
  AddPlaceModal: {
    path: 'AddPlaceModal',
    screens: {
      AddPlaceLocateScreen: '',
      AddPlaceScreen: 'AddPlaceScreen',
      AddPlaceSuccessScreen: 'AddPlaceSuccessScreen',
      LoginScreen: 'LoginScreen',
      RegisterScreen: 'RegisterScreen',
    },
  },
  FiltersModal: 'FiltersModal',
  ReportModal: 'ReportModal',
};

type AnyState = PartialState<NavigationState> | NavigationState;

const WHOLE_NUMBER = /^\d+$/;
const SCREENS_WITH_NUMERIC_ID = new Set(['PlaceScreen', 'RouteScreen']);

/** True when the state holds a place or route link whose id is not a whole number. */
function hasMalformedId(state: AnyState | undefined): boolean {
  return (state?.routes ?? []).some((route) => {
    const id = (route.params as { id?: unknown } | undefined)?.id;
    if (SCREENS_WITH_NUMERIC_ID.has(route.name) && !WHOLE_NUMBER.test(String(id ?? ''))) {
      return true;
    }
    return hasMalformedId(route.state);
  });
}

/** Parses a link path; a place or route link with a malformed id opens the tabs instead. */
export function getStateFromPath(
  path: string,
  options?: Parameters<typeof defaultGetStateFromPath>[1],
) {
  const state = defaultGetStateFromPath(path, options);
  if (hasMalformedId(state)) return defaultGetStateFromPath('', options);
  return state;
}

export function makeLinking(mapId: number): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [deepLinkPrefix(mapId)],
    config: { screens, initialRouteName: 'Main' },
    getStateFromPath,
  };
}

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

const WHOLE_NUMBER = /^\d+$/;

/** A position in an address reads "50.05,13.79" (latitude first). */
export function stringifyPosition(position: unknown): string {
  if (typeof position !== 'object' || position === null) return '';
  const { lat, lng } = position as { lat?: unknown; lng?: unknown };
  return `${String(lat)},${String(lng)}`;
}

/** The position of an address, or undefined when it is not two finite numbers. */
export function parsePosition(text: string): { lat: number; lng: number } | undefined {
  const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text);
  return match ? { lat: Number(match[1]), lng: Number(match[2]) } : undefined;
}

/** A whole number of an address, or undefined; past 2^53 a number would name another record. */
export function parseWholeNumber(text: string): number | undefined {
  if (!WHOLE_NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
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
      PlaceScreen: {
        path: 'places/:id',
        parse: { placeId: parseWholeNumber, position: parsePosition },
        stringify: { position: stringifyPosition },
      },
      RouteScreen: 'routes/:id',
      LoginScreen: 'LoginScreen',
      RegisterScreen: 'RegisterScreen',
      ProfileScreen: 'ProfileScreen',
      OutboxScreen: 'OutboxScreen',
      GalleryScreen: 'GalleryScreen',
      ActivateUserAccountScreen: 'activate/:token/:uid',
    },
  },
  AddPlaceModal: {
    path: 'AddPlaceModal',
    screens: {
      AddPlaceLocateScreen: '',
      AddPlaceScreen: 'AddPlaceScreen',
      AddPlaceSuccessScreen: {
        path: 'AddPlaceSuccessScreen',
        parse: {
          incomplete: (text: string) => text === 'true',
          waiting: (text: string) => text === 'true',
        },
      },
      LoginScreen: 'LoginScreen',
      RegisterScreen: 'RegisterScreen',
    },
  },
  FiltersModal: {
    path: 'FiltersModal',
    screens: { FiltersScreen: '' },
  },
  ReportModal: {
    path: 'ReportModal',
    screens: { ReportScreen: '' },
  },
};

type AnyState = PartialState<NavigationState> | NavigationState;

const SCREENS_WITH_NUMERIC_ID = new Set(['PlaceScreen', 'RouteScreen']);

/** True when the state holds a place or route link whose id is not a whole number. */
function hasMalformedId(state: AnyState | undefined): boolean {
  return (state?.routes ?? []).some((route) => {
    const id = (route.params as { id?: unknown } | undefined)?.id;
    if (
      SCREENS_WITH_NUMERIC_ID.has(route.name) &&
      parseWholeNumber(String(id ?? '')) === undefined
    ) {
      return true;
    }
    return hasMalformedId(route.state);
  });
}

/**
 * The platform's own web addresses of a place and a route end in the id, a hyphen and a slug
 * ("/1009-accessible-wc-u-brodu", "/tamsvik/1009-accessible-wc-u-brodu",
 * "/tamsvik/routes/3-okolo-rybnika"); shared links and the detail's share carry them. They open
 * the place or route as "places/1009" and "routes/3" do; the map's and the record's slugs say
 * nothing the app needs.
 */
const PLATFORM_DETAIL_PATH =
  /^\/?(?:(?!routes\/)[a-z0-9-]+\/)?(routes\/)?(\d+)-[^/?#]*\/?(?:[?#].*)?$/i;

function withDetailPath(path: string): string {
  const match = PLATFORM_DETAIL_PATH.exec(path);
  if (!match) return path;
  const screen = match[1] ? 'routes' : 'places';
  return `${path.startsWith('/') ? '/' : ''}${screen}/${match[2]}`;
}

/** Parses a link path; a place or route link with a malformed id opens the tabs instead. */
export function getStateFromPath(
  path: string,
  options?: Parameters<typeof defaultGetStateFromPath>[1],
) {
  const state = defaultGetStateFromPath(withDetailPath(path), options);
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

/*
 * Offers a fixed list of web maps in an action sheet and opens the chosen one with directions to
 * the destination. The sheet's index points straight into webMaps, so options must keep that
 * order, with the cancel text after the last map.
 */
import type { Linking } from './types';
import type { NavigationApps, NavigationDestination } from './navigationAppsTypes';

type WebMap = { name: string; directions: (to: NavigationDestination) => string };

const coordinates = ({ latitude, longitude }: NavigationDestination) => `${latitude},${longitude}`;

/** Public web maps and the address of their directions to a point. */
export const webMaps: WebMap[] = [
  {
    name: 'Google Maps',
    directions: (to) =>
      `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(coordinates(to))}`,
  },
  {
    name: 'OpenStreetMap',
    directions: (to) =>
      `https://www.openstreetmap.org/directions?to=${encodeURIComponent(coordinates(to))}`,
  },
  {
    name: 'Apple Maps',
    directions: (to) =>
      `https://maps.apple.com/?daddr=${encodeURIComponent(coordinates(to))}&q=${encodeURIComponent(to.title)}`,
  },
];

/** Where no navigation app can be asked: an action sheet of web maps, opened by the linking adapter. */
export function createWebNavigationApps(linking: Linking): NavigationApps {
  return {
    open(destination, texts, showChoices) {
      // With three maps, Cancel gets index 3. No map stands there, so Cancel takes the same path
      // below as a sheet closed with undefined.
      const options = [...webMaps.map((map) => map.name), texts.cancel];
      return new Promise((resolve) => {
        showChoices(
          {
            title: texts.title,
            message: texts.message,
            options,
            cancelButtonIndex: options.length - 1,
          },
          (index) => {
            const map = index === undefined ? undefined : webMaps[index];
            if (!map) {
              resolve();
              return;
            }
            // Both outcomes resolve, so a refused or failed opening ends the wait without a
            // rejection for the caller.
            linking.openURL(map.directions(destination)).then(resolve, resolve);
          },
        );
      });
    },
  };
}

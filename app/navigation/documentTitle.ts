import type { DocumentTitleOptions } from '@react-navigation/native';

import type { TextKey, Translate } from '@/i18n/translate';

/** Screens that draw their header without a text title, by what they show. */
const UNTITLED_SCREENS: Partial<Record<string, TextKey>> = {
  AddPlaceLocateScreen: 'add-place',
  RouteScreen: 'route-detail-title',
};

/**
 * The browser tab's title: the screen's own title, else what the screen shows, followed by the
 * app's name; the app's name alone for a screen the app does not know. Never a route's name.
 */
export function documentTitle(translate: Translate, appName: string): DocumentTitleOptions {
  return {
    formatter: (options, route) => {
      const own: unknown = options?.title;
      const fallback = route ? UNTITLED_SCREENS[route.name] : undefined;
      const title =
        typeof own === 'string' && own.trim() !== ''
          ? own.trim()
          : fallback
            ? translate.get(fallback)
            : '';
      return title === '' || title === appName ? appName : `${title} · ${appName}`;
    },
  };
}

/*
 * Checks the browser tab's title through the formatter that documentTitle returns: own title
 * first, then the screen's fallback text, then the app's name alone.
 */
import { Translate } from '@/i18n/translate';

import { documentTitle } from './documentTitle';

/**
 * The formatter is optional in its type, hence the `?.`. Leaving out the name passes no route at
 * all, and the key is only filler, as the formatter reads just the route's name.
 */
const title = (locale: string, options: Record<string, unknown> | undefined, name?: string) =>
  documentTitle(new Translate(locale), 'Tamsvik').formatter?.(
    options,
    name === undefined ? undefined : { key: `${name}-1`, name },
  );

describe('the browser tab title', () => {
  test.each([
    [
      'a screen with a title',
      'en-US',
      { title: 'Place detail' },
      'PlaceScreen',
      'Place detail · Tamsvik',
    ],
    [
      'the locate screen, which has none',
      'en-US',
      {},
      'AddPlaceLocateScreen',
      'Add place · Tamsvik',
    ],
    ['the locate screen in Czech', 'cs-CZ', {}, 'AddPlaceLocateScreen', 'Přidat místo · Tamsvik'],
    [
      'a route before its name is known',
      'en-US',
      { title: '' },
      'RouteScreen',
      'Route detail · Tamsvik',
    ],
    ['a route in Czech', 'cs-CZ', { title: ' ' }, 'RouteScreen', 'Detail trasy · Tamsvik'],
    ['a screen the app does not know', 'en-US', undefined, 'nowhere', 'Tamsvik'],
    ['no screen at all', 'en-US', undefined, undefined, 'Tamsvik'],
    ['an untitled screen of another name', 'en-US', { title: undefined }, 'MapTab', 'Tamsvik'],
  ])('%s', (_case, locale, options, name, expected) => {
    // A blank title counts as none: " " is trimmed to nothing, so RouteScreen falls back to
    // "Detail trasy".
    expect(title(locale, options, name)).toBe(expected);
  });
});

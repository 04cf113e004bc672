/*
 * Checks that link paths turn into the right navigation states and back, and which route name
 * counts as active in a state. Paths go through the app's own `getStateFromPath` with the config
 * of map 10; `describeState` then flattens the nested result into one list of route names per
 * level plus the innermost params. The last group skips parsing and passes hand-built states
 * straight to `getActiveRouteName`.
 */
import {
  getPathFromState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { getActiveRouteName } from './getActiveRouteName';
import { deepLinkPrefix, getStateFromPath, makeLinking } from './linking';

const linking = makeLinking(10);
const parse = (path: string) => getStateFromPath(path, linking.config);

type AnyState = PartialState<NavigationState> | NavigationState;

/** The stack of route names and the innermost route's params. */
function describeState(state: AnyState | undefined) {
  const names: string[][] = [];
  let params: unknown;
  let level = state;
  while (level) {
    names.push(level.routes.map((route) => route.name));
    // A parsed state may carry no index; its last route is then the focused one. For 'places/12'
    // the walk collects ['Main'], then ['Tabs', 'PlaceScreen'], and ends there because PlaceScreen
    // holds no state.
    const route = level.routes[level.index ?? level.routes.length - 1];
    params = route.params;
    level = route.state;
  }
  return { names, params };
}

describe('deep links', () => {
  test('the prefix carries the map id twice', () => {
    expect(deepLinkPrefix(10)).toBe('velorinapp10://velorinapp10/');
    expect(linking.prefixes).toEqual(['velorinapp10://velorinapp10/']);
  });

  test.each([
    ['places/12', 'PlaceScreen', { id: '12' }],
    ['routes/3', 'RouteScreen', { id: '3' }],
    ['activate/Mg-abc123/NDI', 'ActivateUserAccountScreen', { token: 'Mg-abc123', uid: 'NDI' }],
    ['LoginScreen', 'LoginScreen', undefined],
  ])('%s opens %s over the tabs', (path, screen, params) => {
    const { names, params: got } = describeState(parse(path));
    expect(names[0]).toEqual(['Main']);
    // Tabs lies below the screen because the config makes it Main's initial route, which gives
    // Back somewhere to go.
    expect(names[1]).toEqual(['Tabs', screen]);
    expect(got).toEqual(params);
  });

  // Every id here fails `parseWholeNumber`: five are not plain digits, the 17-digit one is past
  // 2^53, and 400 nines become Infinity.
  test.each([
    'places/abc',
    'places/..%2Fusers',
    'routes/1.5',
    'places/-3',
    'routes/12abc',
    'places/12345678901234567',
    `places/${'9'.repeat(400)}`,
  ])('a malformed id in %s never reaches a detail screen', (path) => {
    const { names } = describeState(parse(path));
    expect(names.flat()).not.toContain('PlaceScreen');
    expect(names.flat()).not.toContain('RouteScreen');
    expect(getActiveRouteName(parse(path), 'MapTab')).toBe('MapTab');
  });

  test('a place opened from the map round-trips its address, position included', () => {
    const params = {
      id: '12',
      placeId: 12,
      placeName: 'Mill & Café',
      categoryName: 'Cafe',
      position: { lat: 50.05, lng: 13.79 },
    };
    const path = getPathFromState(
      {
        routes: [
          {
            name: 'Main',
            state: { routes: [{ name: 'Tabs' }, { name: 'PlaceScreen', params }] },
          },
        ],
      },
      linking.config,
    );
    expect(path).toMatch(/^\/places\/12\?/);
    expect(path).toContain('position=50.05%2C13.79');
    // Without its `stringify` entry the position would be written as "[object Object]".
    expect(path).not.toContain('object');
    // The parse entries turn placeId back into the number 12 and the position back into an object,
    // while id stays the string '12'.
    expect(describeState(parse(path.slice(1))).params).toEqual(params);
  });

  // ReportModal has no parse entries, so placeId stays the text '12'.
  test.each([
    [
      'ReportModal?placeId=12&apiMethod=sendPlaceReport',
      { placeId: '12', apiMethod: 'sendPlaceReport' },
    ],
    ['ReportModal?apiMethod=addMapPost', { apiMethod: 'addMapPost' }],
  ])('%s opens the report screen with its parameters as given', (path, params) => {
    const { names, params: got } = describeState(parse(path));
    expect(names).toEqual([['Main', 'ReportModal'], ['ReportScreen']]);
    expect(got).toEqual(params);
  });

  // A child with an empty path in the config opens for the bare modal path. LoginScreen is in both
  // Main and this modal; the leading AddPlaceModal picks the modal's.
  test.each([
    ['FiltersModal', ['FiltersScreen'], undefined],
    ['AddPlaceModal', ['AddPlaceLocateScreen'], undefined],
    ['AddPlaceModal/AddPlaceScreen', ['AddPlaceScreen'], undefined],
    ['AddPlaceModal/LoginScreen', ['LoginScreen'], undefined],
    [
      'AddPlaceModal/AddPlaceSuccessScreen?incomplete=true',
      ['AddPlaceSuccessScreen'],
      { incomplete: true },
    ],
  ])('%s opens its modal stack over the main stack', (path, screens, params) => {
    const { names, params: got } = describeState(parse(path));
    expect(names[0]).toEqual(['Main', path.split(/[/?]/)[0]]);
    expect(names[1]).toEqual(screens);
    expect(got).toEqual(params);
  });

  test.each([
    ['/1009-accessible-wc-u-brodu', '1009'],
    ['1009-accessible-wc-u-brodu', '1009'],
    ['/12-mlyn/', '12'],
    ['/12-mlyn?utm_source=feed', '12'],
    ['/tamsvik/1009-accessible-wc-u-brodu', '1009'],
  ])("the platform's web address of a place, %s, opens that place", (path, id) => {
    const { names, params } = describeState(parse(path));
    expect(names[1]).toEqual(['Tabs', 'PlaceScreen']);
    // The rewrite to 'places/ID' drops the slug, the map's segment and the query, so utm_source
    // does not turn up among the params.
    expect(params).toEqual({ id });
  });

  // Without the pattern's lookahead, 'routes/' in the second path would pass for a map's slug and
  // the link would open place 3.
  test.each([
    ['/tamsvik/routes/3-okolo-rybnika', '3'],
    ['/routes/3-okolo-rybnika/', '3'],
  ])("the platform's web address of a route, %s, opens that route", (path, id) => {
    const { names, params } = describeState(parse(path));
    expect(names[1]).toEqual(['Tabs', 'RouteScreen']);
    expect(params).toEqual({ id });
  });

  // Only the 30 nines match the address pattern; they are rewritten to a places path and the id
  // check then rejects them. The others are left as they are, for instance '/12' for want of a
  // hyphen and '/mapa/dalsi/12-mlyn' for one segment too many.
  test.each([
    '/12abc-mlyn',
    '/-12-mlyn',
    '/1.5-mlyn',
    `/${'9'.repeat(30)}-mlyn`,
    '/mapa/dalsi/12-mlyn',
    '/tamsvik/routes/12abc-okruh',
    '/12',
  ])('an address that only looks like a place, %s, opens no place', (path) => {
    expect(describeState(parse(path)).names.flat()).not.toContain('PlaceScreen');
  });

  test('a tab path opens that tab', () => {
    expect(describeState(parse('ListTab')).names).toEqual([['Main'], ['Tabs'], ['ListTab']]);
  });
});

describe('getActiveRouteName', () => {
  // Focuses the last route unless an index is given; the cast covers the state fields left out.
  const state = (routes: { name: string; state?: unknown }[], index = routes.length - 1) =>
    ({ index, routes: routes.map((r, i) => ({ key: `${r.name}-${i}`, ...r })) }) as AnyState;

  test.each<[string, AnyState | undefined, string | undefined]>([
    ['no state', undefined, undefined],
    [
      'a place over the tabs',
      state([{ name: 'Main', state: state([{ name: 'Tabs' }, { name: 'PlaceScreen' }]) }]),
      'PlaceScreen',
    ],
    [
      'the active tab',
      state([
        {
          name: 'Main',
          state: state([
            { name: 'Tabs', state: state([{ name: 'MapTab' }, { name: 'ListTab' }], 1) },
          ]),
        },
      ]),
      'ListTab',
    ],
    ['a tab bar not drawn yet gives its first tab', state([{ name: 'Main' }]), 'MapTab'],
    [
      'a modal not drawn yet gives its first screen',
      state([{ name: 'Main' }, { name: 'FiltersModal' }]),
      'FiltersScreen',
    ],
  ])('%s', (_, navState, expected) => {
    // The second argument is the answer expected for a tab bar without state; with no state at all
    // the result is still undefined.
    expect(getActiveRouteName(navState, 'MapTab')).toBe(expected);
  });
});

/*
 * Renders the list tab in a test stack and checks its three pages: nearest, rating and centre. The
 * tests fill the stores directly or through canned fetch answers, set the map service's state, and
 * steer a fake geolocation through its permission, a failing fix or a held one. They then read
 * rows, notices and buttons by test id. Much of the content arrives asynchronously, so a test
 * first waits for something to appear and only then checks that something else is absent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { FakePermission } from '@/platform/testing/FakeGeolocation';
import type { PlaceFeature } from '@/stores/records/placeFeature';
import { categoryJson, featureCollection, paths, placeJson } from '@/testing/placeFixtures';
import { renderStack } from '@/testing/renderWithApp';

import { ListTab } from './ListTab';

/**
 * The only category put into the store by `renderList`, so a place with another category id has no
 * name to show for it.
 */
const cafe = { id: 1, name: { en: 'Cafe' }, color: 'aa3300', icon: 'im_coffee' };

/**
 * All places share one longitude, so their distance from a user on it depends on latitude alone.
 * Coordinates put the longitude first. Place 4 gets category 99, which no test here defines;
 * leaving out `rating` gives a place not yet rated.
 */
function place(id: number, lat: number, rating?: number, name = `Place ${id}`): PlaceFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [14.42, lat] },
    properties: { id, name, category: id === 4 ? 99 : 1, rating },
  };
}

/** Stands in for the place screen and shows what it was opened with. */
function ParamsScreen({ route }: { route: { params?: object } }) {
  // The parameters are written out as JSON so that a test can parse them back and compare the
  // whole object, catching surplus keys as well as missing ones.
  return <Text testID="openedWith">{JSON.stringify(route.params)}</Text>;
}

/**
 * Puts the user exactly where place 1 is and gives the store five places, then returns once the
 * first row is there. The position has to be set before rendering, because the nearest page asks
 * for it as it opens.
 */
async function renderList() {
  const { graph, platform } = createTestGraph();
  platform.geolocation.position = { latitude: 50.08, longitude: 14.42 };
  runInAction(() => {
    graph.rootStore.categoriesStore.categories = [cafe];
  });
  graph.rootStore.placesStore.setPlaces([
    place(1, 50.08, 4.5),
    place(2, 50.09),
    place(3, 50.1, 3.335),
    place(4, 50.0811),
    place(5, 50.2, undefined, ''),
  ]);
  // The pages follow the map service's state: a later test sets 'error' here and gets the failure
  // text instead of rows.
  graph.services.mapService.setState('done');
  renderStack(
    graph,
    [{ name: 'ListTab', component: ListTab }],
    [{ name: 'PlaceScreen', component: ParamsScreen }],
  );
  // This query fails on more than one match, so at this point only one page shows a row for place
  // 1.
  await screen.findByTestId('placeRow-1');
  return { graph, platform };
}

/**
 * Searches inside one page's body first, because the same place can have a row on several pages
 * and a search of the whole screen could then find more than one.
 */
const row = (id: number, page: string) =>
  within(within(screen.getByTestId(`listPage-${page}-body`)).getByTestId(`placeRow-${id}`));

/** The texts of a row of a page, without the glyphs of its pin; the star after them as "*". */
const rowTexts = (id: number, page = 'nearest') => {
  // The pattern matches every text in the row. The filter then drops texts made up only of
  // private-use characters, where icon fonts keep their glyphs; having `*` as its quantifier, it
  // drops empty texts too.
  const texts = row(id, page)
    .getAllByText(/.*/)
    .map((node) => String(node.props.children))
    .filter((text) => !/^[\ue000-\uf8ff]*$/.test(text));
  // The star is a drawing, hidden from assistive technology beside the rating it decorates.
  const star = row(id, page).queryByTestId('ratingStar', { includeHiddenElements: true });
  // The star goes last wherever it is drawn, so an expected list ends in '*' exactly when the row
  // has one.
  return star ? [...texts, '*'] : texts;
};

test('the nearest page lists the places by distance from the user, without the nameless one', async () => {
  await renderList();

  expect(rowTexts(1)).toEqual(['Place 1', 'Cafe', '0 km']);
  // Place 4 lies 0.0011 degrees north of the user, about 0.12 km. Its category is unknown, so the
  // row has no category text rather than a blank one.
  expect(rowTexts(4)).toEqual(['Place 4', '0.12 km']);
  // A hundredth of a degree of latitude is about 1.11 km.
  expect(rowTexts(2)).toEqual(['Place 2', 'Cafe', '1.11 km']);
  expect(screen.queryByTestId('placeRow-5')).toBeNull();
  expect(screen.queryByTestId('listLocating')).toBeNull();
});

test('a row is a button whose pin screen readers skip, so that it reads as its words', async () => {
  await renderList();
  const nearest = within(screen.getByTestId('listPage-nearest-body'));
  const placeRow = nearest.getByRole('button', { name: /^Place 1/ });
  expect(placeRow.props.testID).toBe('placeRow-1');
  // The two queries belong together: the first ignores hidden elements and finds nothing, the
  // second includes them and proves that the pin is drawn. Without the second, a row that lost its
  // pin would pass.
  expect(within(placeRow).queryByTestId('CategoryPin')).toBeNull();
  expect(within(placeRow).getByTestId('CategoryPin', { includeHiddenElements: true })).toBeTruthy();
});

test('the top-rated page shows ratings with a star and "Not rated yet", and logs list_view', async () => {
  const { platform, graph } = await renderList();

  fireEvent.press(screen.getByTestId('listPage-rating'));

  // Ratings show two decimals: 3.335 becomes 3.34, and 4.5 is padded to 4.50.
  await waitFor(() => expect(rowTexts(3, 'rating')).toEqual(['Place 3', 'Cafe', '3.34', '*']));
  expect(rowTexts(1, 'rating')).toEqual(['Place 1', 'Cafe', '4.50', '*']);
  expect(rowTexts(2, 'rating')).toEqual(['Place 2', 'Cafe', 'Not rated yet']);
  // The whole list of events is compared, so this also shows that opening the tab on the nearest
  // page logged no `list_view` of its own.
  expect(platform.analyticsClient.eventsNamed('list_view')).toEqual([{ listName: 'Top rated' }]);
  expect(graph.services.listService.activatedList).toBe('Top rated');
});

test('a tap on a row opens the place with its id, name, position and category', async () => {
  await renderList();

  fireEvent.press(screen.getByTestId('placeRow-2'));

  const opened = await screen.findByTestId('openedWith');
  // The id travels twice, as a string in `id` and as a number in `placeId`, and the coordinate
  // pair is turned into named `lat` and `lng`.
  expect(JSON.parse(String(opened.props.children))).toEqual({
    id: '2',
    placeId: 2,
    placeName: 'Place 2',
    position: { lat: 50.09, lng: 14.42 },
    categoryName: 'Cafe',
  });
});

test('while the position is being found, the nearest page shows its busy indicator', async () => {
  const { graph, platform } = createTestGraph();
  // Keeps the position request unanswered until `release()`, which freezes the screen in the state
  // under test.
  platform.geolocation.hold = true;
  graph.rootStore.placesStore.setPlaces([place(1, 50.08)]);
  graph.services.mapService.setState('done');
  renderStack(graph, [{ name: 'ListTab', component: ListTab }]);

  await screen.findByTestId('listLocating');
  expect(screen.queryByTestId('placeRow-1')).toBeNull();
  // A position still on its way is not a refused one: the spinner and the request for a location
  // exclude each other.
  expect(screen.queryByTestId('listLocationNeeded')).toBeNull();

  // Wrapped in `act` because the answer sets off state updates in the rendered tree.
  act(() => platform.geolocation.release());
  await screen.findByTestId('placeRow-1');
  expect(screen.queryByTestId('listLocating')).toBeNull();
});

describe('the nearest page without a position', () => {
  // Opens the tab so that no position can be had, either through the permission or, with `fail`,
  // through a fix that fails although permitted. It returns once the location notice is up, so
  // callers can press its button straight away.
  async function renderWithout(
    permission: FakePermission,
    { fail = false, web = false, locale = 'en-US' } = {},
  ) {
    const { graph, platform } = createTestGraph({ locale });
    platform.geolocation.permission = permission;
    platform.geolocation.fail = fail;
    // Having no way to open the settings is what makes the platform a web one for these tests; the
    // screen then offers to ask again instead.
    if (web) platform.linking.openSettings = undefined;
    graph.rootStore.placesStore.setPlaces([place(1, 50.08), place(2, 50.09)]);
    graph.services.mapService.setState('done');
    renderStack(graph, [{ name: 'ListTab', component: ListTab }]);
    await screen.findByTestId('listLocationNeeded');
    return { graph, platform };
  }

  // A function rather than a stored element, so that each use finds the button as it is currently
  // rendered.
  const askButton = () => screen.getByTestId('listLocationAsk');

  // Regression: a refused permission kept the busy indicator turning for ever.
  test.each([
    ['refused (or dismissed)', 'Allow location', 'prompt-deny' as const, {}],
    ['refused for good, on a phone', 'Open settings', 'denied' as const, {}],
    ['refused for good, on the web', 'Allow location', 'denied' as const, { web: true }],
    ['given, but the fix fails', 'Try again', 'granted' as const, { fail: true }],
  ])(
    '%s: a line says why, with %p instead of the spinner',
    async (_case, button, permission, options) => {
      await renderWithout(permission, options);

      expect(
        screen.getByText('Your position is needed to sort the places by distance.'),
      ).toBeTruthy();
      // The button depends on what can still help: 'denied' gives "Open settings" where settings
      // can be opened and "Allow location" where they cannot, while a granted permission with a
      // failed fix gives "Try again".
      expect(within(askButton()).getByText(button)).toBeTruthy();
      expect(screen.queryByTestId('listLocating')).toBeNull();
      expect(screen.queryByTestId('placeRow-1')).toBeNull();
    },
  );

  test('in Czech the line and its button are Czech', async () => {
    await renderWithout('prompt-deny', { locale: 'cs-CZ' });
    expect(
      screen.getByText('K řazení míst podle vzdálenosti je potřeba vaše poloha.'),
    ).toBeTruthy();
    expect(within(askButton()).getByText('Povolit polohu')).toBeTruthy();
  });

  test('the button asks again; allowed this time, the places show by distance', async () => {
    const { platform } = await renderWithout('prompt-deny');
    // Opening the tab may already have asked, so the count is taken before the press and compared
    // as a difference.
    const asked = platform.geolocation.permissionRequests;
    platform.geolocation.permission = 'prompt-grant';

    fireEvent.press(askButton());

    await screen.findByTestId('placeRow-1');
    expect(platform.geolocation.permissionRequests).toBe(asked + 1);
    expect(screen.queryByTestId('listLocationNeeded')).toBeNull();
  });

  test('a failed fix is tried again with "Try again"', async () => {
    const { platform } = await renderWithout('granted', { fail: true });
    platform.geolocation.fail = false;

    fireEvent.press(askButton());

    await screen.findByTestId('placeRow-1');
    // One request failed when the tab opened, the second came from the press.
    expect(platform.geolocation.requests).toHaveLength(2);
  });

  test('on a phone that no longer asks, the button opens the settings; allowed there, it lists', async () => {
    const { platform } = await renderWithout('denied');

    fireEvent.press(askButton());
    await waitFor(() => expect(platform.linking.settingsOpened).toBe(1));
    // Opening the settings does not bring a position by itself, so the notice has to stay.
    expect(screen.getByTestId('listLocationNeeded')).toBeTruthy();

    // Back from the settings with the location allowed: the next press finds it given.
    platform.geolocation.permission = 'granted';
    fireEvent.press(askButton());

    await screen.findByTestId('placeRow-1');
    // Still one: with the permission now given, the second press goes for the position and leaves
    // the settings alone.
    expect(platform.linking.settingsOpened).toBe(1);
  });

  test('on the web a blocked site is asked again and told where to allow it', async () => {
    const { platform } = await renderWithout('denied', { web: true });
    expect(
      screen.getByText(
        "The location is blocked for this site: allow it in the browser's site settings.",
      ),
    ).toBeTruthy();
    const asked = platform.geolocation.permissionRequests;

    fireEvent.press(askButton());

    // The press must reach the browser's permission request even though the last answer was a
    // refusal. The fake refuses again, so the notice remains.
    await waitFor(() => expect(platform.geolocation.permissionRequests).toBe(asked + 1));
    expect(screen.getByTestId('listLocationNeeded')).toBeTruthy();
  });

  test('the page by the map centre is not affected', async () => {
    await renderWithout('prompt-deny');

    fireEvent.press(screen.getByTestId('listPage-centre'));

    const centre = within(await screen.findByTestId('listPage-centre-body'));
    // This page measures from the map's centre, so it lists its places although the user's
    // position was refused.
    expect(await centre.findByTestId('placeRow-1')).toBeTruthy();
    expect(centre.queryByTestId('listLocationNeeded')).toBeNull();
  });
});

describe('the nearest 100', () => {
  test('the distance pages end with a line that the nearest 100 are shown; the rating page does not', async () => {
    const { graph } = createTestGraph();
    // 150 places, each a thousandth of a degree north of the one before, so that the limit of 100
    // is exceeded and no two are equally far from a point at or south of the first.
    graph.rootStore.placesStore.setPlaces(
      Array.from({ length: 150 }, (_, i) => place(i + 1, 50.08 + i / 1000)),
    );
    graph.services.mapService.setState('done');
    renderStack(graph, [{ name: 'ListTab', component: ListTab }]);

    const nearest = within(await screen.findByTestId('listPage-nearest-body'));
    // The empty object fills the place of the query options; the third argument allows the long
    // list five seconds to reach its closing line.
    const limit = await nearest.findByTestId('listNearestLimit', {}, { timeout: 5000 });
    expect(limit.props.children).toBe('The nearest 100 places are shown.');

    fireEvent.press(screen.getByTestId('listPage-centre'));
    const centre = within(await screen.findByTestId('listPage-centre-body'));
    expect(await centre.findByTestId('listNearestLimit')).toBeTruthy();

    fireEvent.press(screen.getByTestId('listPage-rating'));
    const rating = within(await screen.findByTestId('listPage-rating-body'));
    // Waits for a row first: the missing line means something only once the page has its content.
    await rating.findByTestId('placeRow-1');
    expect(rating.queryByTestId('listNearestLimit')).toBeNull();
  });

  test('with fewer places than that, no such line', async () => {
    await renderList();
    expect(screen.queryByTestId('listNearestLimit')).toBeNull();
  });
});

test('when the places failed, every page offers to load them again', async () => {
  const { graph, platform } = createTestGraph();
  graph.services.mapService.setState('error');
  renderStack(graph, [{ name: 'ListTab', component: ListTab }]);

  expect(await screen.findByText('Failed to fetch places')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));

  // Exactly one request in all, so the tab loaded nothing on its own before the button was
  // pressed.
  await waitFor(() => expect(platform.fetch.requestsTo('maps/10/')).toHaveLength(1));
});

// Regression: filters that matched nothing left every page white.
describe('filters that leave no place', () => {
  test.each([
    ['en-US', 'No place matches the filters', 'Reset All'],
    ['cs-CZ', 'Filtrům neodpovídá žádné místo', 'Zrušit vše'],
  ])(
    'in %s every page says %p, and its Reset All lists the places again',
    async (locale, text, reset) => {
      const { graph, platform } = createTestGraph({ locale });
      platform.fetch.on('GET', paths.categories, { status: 200, body: [3].map(categoryJson) });
      platform.fetch.on('GET', paths.places, {
        status: 200,
        body: featureCollection([placeJson(1, 3), placeJson(2, 3)]),
      });
      const { placesStore } = graph.rootStore;
      // The categories and the unfiltered places are loaded first, so that the pages are later
      // empty because of the filter and not for want of data.
      await graph.rootStore.categoriesStore.fetchCategories();
      await placesStore.fetchPlaces({ categories: [], attributes: [] });
      // A category with no place in it.
      await placesStore.fetchPlaces({ categories: [8], attributes: [] });
      graph.services.mapService.setState('done');
      renderStack(graph, [{ name: 'ListTab', component: ListTab }]);

      // Visits the pages one after another and ends on the centre page, whose own reset button is
      // the one pressed below.
      for (const page of ['nearest', 'rating', 'centre']) {
        fireEvent.press(screen.getByTestId(`listPage-${page}`));
        const body = within(await screen.findByTestId(`listPage-${page}-body`));
        const notice = within(await body.findByTestId(`listFiltersEmpty-${page}`));
        expect(notice.getByText(text)).toBeTruthy();
        expect(notice.getByText(reset)).toBeTruthy();
        // Nothing to sort: no spinner waits for a position.
        expect(body.queryByTestId('listLocating')).toBeNull();
      }

      fireEvent.press(within(screen.getByTestId('listFiltersEmptyReset-centre')).getByText(reset));

      const centre = within(screen.getByTestId('listPage-centre-body'));
      expect(await centre.findByTestId('placeRow-2')).toBeTruthy();
      expect(centre.queryByTestId('listFiltersEmpty-centre')).toBeNull();
      // The rows alone could come from a changed list; this checks that the store's filters are
      // really off.
      expect(placesStore.areFiltersDeactivated).toBe(true);
    },
  );
});

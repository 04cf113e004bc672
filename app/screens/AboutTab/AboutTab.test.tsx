/*
 * Renders the about page in each state of the map service and checks what the user sees: the full
 * page, nothing, or the error with its retry. Most tests go through one helper that fills the
 * stores of a fake graph and then renders; those needing a missing map or a saved time build the
 * graph themselves. State is set before rendering, so the first render already shows it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Image } from 'react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { renderWithApp } from '@/testing/renderWithApp';

import { AboutTab } from './AboutTab';

beforeEach(() => {
  // Answers at once with 800 by 400, so code that asks for a picture's size never goes to the
  // network.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(800, 400));
});

/**
 * The map is stored whatever the state, so the pending and error tests prove that the state alone
 * decides what is shown, not the lack of a map.
 */
function renderAbout(
  state: 'pending' | 'done' | 'error',
  { locale = 'en-US', followers = 1284, places = 320 } = {},
) {
  const { graph, platform } = createTestGraph({ locale });
  // MobX expects observable state to change inside an action; a bare assignment may warn.
  runInAction(() => {
    graph.rootStore.mapStore.map = {
      name: 'Tamsvik',
      description: 'Places around Tamsvik',
      image: { medium: 'http://127.0.0.1:8080/media/map.png' },
      meta: { followers_count: followers, pois_count: places },
      homepage: '<h2>Welcome</h2><p>Read <a href="https://tamsvik.example/about">more</a>.</p>',
    };
  });
  graph.services.mapService.setState(state);
  renderWithApp(graph, <AboutTab />);
  return { graph, platform };
}

test('with the map: its header, counts, home page and the version line', async () => {
  renderAbout('done');

  expect(await screen.findByText('Welcome')).toBeTruthy();
  expect(screen.getByText('Tamsvik')).toBeTruthy();
  expect(screen.getByText('Places around Tamsvik')).toBeTruthy();
  expect(screen.getByText('1284 Followers')).toBeTruthy();
  expect(screen.getByText('320 Places')).toBeTruthy();
  // Compares the Text's children, so the line has to be built as one string; separate pieces in
  // JSX would arrive as an array.
  expect(screen.getByTestId('aboutVersion').props.children).toBe('Version 1.2.3 | Pixel 7');
});

// Regression: Czech said "321 Míst" and "1284 Sledujících" whatever the number.
test.each([
  ['en-US', 1, 1, '1 Follower', '1 Place'],
  ['cs-CZ', 1284, 321, '1284 sledujících', '321 míst'],
  ['cs-CZ', 3, 2, '3 sledující', '2 místa'],
  ['cs-CZ', 1, 1, '1 sledující', '1 místo'],
])('in %s, %i followers and %i places read %p and %p', async (locale, followers, places, f, p) => {
  renderAbout('done', { locale, followers, places });
  expect(await screen.findByText(f)).toBeTruthy();
  expect(screen.getByText(p)).toBeTruthy();
});

test('while the map loads, the screen is empty', () => {
  renderAbout('pending');
  // The outer view is there in every state; only its content is null.
  expect(screen.getByTestId('AboutTab').props.children).toBeNull();
});

test('when the map failed, only the error and "Try again", which loads it again', async () => {
  const { platform } = renderAbout('error');

  expect(screen.getByText('Failed to get info about map')).toBeTruthy();
  expect(screen.queryByTestId('aboutVersion')).toBeNull();
  fireEvent.press(screen.getByText('Try again'));

  // The press returns before the request is made, hence the wait.
  await waitFor(() => expect(platform.fetch.requestsTo('maps/10/')).toHaveLength(1));
});

test('regression: done without a map record (its copy unreadable offline) shows the error, not a blank page', () => {
  // The helper above would store a map, and this case needs the service done with none.
  const { graph } = createTestGraph();
  graph.services.mapService.setState('done');
  renderWithApp(graph, <AboutTab />);

  expect(screen.getByText('Failed to get info about map')).toBeTruthy();
  expect(screen.getByText('Try again')).toBeTruthy();
});

test('"Powered by" opens the platform\'s web site', async () => {
  const { platform, graph } = renderAbout('done');

  fireEvent.press(await screen.findByTestId('poweredBy'));

  await waitFor(() =>
    expect(platform.linking.opened).toEqual([graph.services.config.platformWebUrl]),
  );
});

describe('the age of the places on the device', () => {
  // The time is fixed when the table is built, as the file loads, so the age at render is two
  // minutes plus the little that has passed since.
  test.each([
    ['saved at a known time', 'Places saved 2 minutes ago', new Date(Date.now() - 2 * 60_000)],
    ['saved by an earlier build', 'Places saved earlier', null],
  ])('%s: "%s" under the version line', (_case, text, savedAt) => {
    const { graph } = createTestGraph();
    runInAction(() => {
      // Needed even though only the saved line is checked: without a map the page would show the
      // error instead. Image and counts are left out, which the header allows.
      graph.rootStore.mapStore.map = { name: 'Tamsvik', homepage: '' };
      graph.rootStore.placesStore.placesSavedAt = savedAt;
    });
    graph.services.mapService.setState('done');

    renderWithApp(graph, <AboutTab />);

    expect(screen.getByTestId('aboutPlacesSaved').props.children).toBe(text);
  });

  test('no line while no places are known to be on the device', () => {
    // The helper leaves placesSavedAt at its starting value. That is a different case from null
    // above, which means saved at an unknown time and does get a line.
    renderAbout('done');
    expect(screen.queryByTestId('aboutPlacesSaved')).toBeNull();
  });
});

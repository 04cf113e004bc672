/*
 * Runs the search header and the search tab together against a fake platform. The two parts meet
 * only in the shared searchStore: the header writes the query, the tab shows the instruction,
 * results or messages. Fake timers stand in for the wait between typing and searching, so a test
 * can check what changes at once and what changes after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { renderWithApp } from '@/testing/renderWithApp';

import { SearchHeaderBar } from './SearchHeaderBar';
import { SearchTab } from './SearchTab';

// Everything but useNavigation stays real. No navigator is rendered here, and the real hook throws
// outside one.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

/**
 * Answers each search with one place of the platform and one geographic name. The latter is
 * written like an HTML tag, to show that it ends up on the screen as literal text. Without a
 * locale the default is used, for which the tests expect English.
 */
function renderSearch(locale?: string) {
  const { graph, platform } = createTestGraph(locale ? { locale } : undefined);
  platform.fetch.on('GET', 'maps/10/search/', {
    status: 200,
    body: {
      results: {
        pois: [
          {
            id: 7,
            name: 'Old Mill',
            category: { name: { en: 'Cafe' }, color: 'aa3300', icon: 'im_coffee' },
            point: { type: 'Point', coordinates: [14.4, 50.1] },
          },
        ],
        places: [{ place_id: 'geo-1', description: '<img src=x onerror=alert(1)>, Czechia' }],
      },
    },
  });
  // Header and tab are rendered as siblings, so what is typed in one can reach the other through
  // the store alone.
  renderWithApp(
    graph,
    <>
      <SearchHeaderBar />
      <SearchTab />
    </>,
  );
  return { graph, platform };
}

// The clock is replaced before a test renders, so the search timer is set on the fake one and
// nothing runs until time is advanced.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('typing searches after the wait and lists both kinds; names are plain text', async () => {
  const { platform } = renderSearch();
  expect(screen.getByTestId('searchInstruction')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('searchInput'), 'mi');
  // The instruction depends on the query and not on the results, so it goes before any search has
  // been sent.
  expect(screen.queryByTestId('searchInstruction')).toBeNull();
  // The async form also lets promises settle between timers, which the request started by the
  // timer needs.
  await act(() => jest.advanceTimersByTimeAsync(600));

  expect(await screen.findByText('Old Mill')).toBeTruthy();
  expect(screen.getByText('Cafe')).toBeTruthy();
  expect(screen.getByTestId('searchResult-geo-1')).toBeTruthy();
  expect(screen.getByText('<img src=x onerror=alert(1)>, Czechia')).toBeTruthy();
  expect(platform.fetch.requestsTo('maps/10/search/')).toHaveLength(1);
  // Buttons that read as their texts: the pin's glyphs are skipped.
  const place = screen.getByRole('button', { name: /^Old Mill/ });
  // The default query skips elements hidden from accessibility, so finding no pin here and one
  // with includeHiddenElements proves it is drawn but not read out.
  expect(within(place).queryByTestId('CategoryPin')).toBeNull();
  expect(within(place).getByTestId('CategoryPin', { includeHiddenElements: true })).toBeTruthy();
  expect(
    screen.getByRole('button', { name: '<img src=x onerror=alert(1)>, Czechia' }).props.testID,
  ).toBe('searchResult-geo-1');
});

test('the close icon shows the instruction at once and empties the list after the wait', async () => {
  const { graph } = renderSearch();
  fireEvent.changeText(screen.getByLabelText('Search'), 'mi');
  await act(() => jest.advanceTimersByTimeAsync(600));
  await screen.findByText('Old Mill');

  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));

  expect(screen.getByTestId('searchInput').props.value).toBe('');
  expect(screen.getByTestId('searchInstruction')).toBeTruthy();
  // Clearing changes the query at once, but the old results stay until the wait has passed, so the
  // instruction and the list are on the screen together for a moment.
  expect(screen.getByText('Old Mill')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(600));
  expect(screen.queryByText('Old Mill')).toBeNull();
  expect(graph.rootStore.searchStore.results).toEqual([]);
});

test('a text that finds nothing says so, and the instruction comes back when it is cleared', async () => {
  const { platform } = renderSearch();
  // Registered after renderSearch, this answer takes the place of the one with results.
  platform.fetch.on('GET', 'maps/10/search/', {
    status: 200,
    body: { results: { pois: [], places: [] } },
  });

  fireEvent.changeText(screen.getByTestId('searchInput'), 'qqq');
  // Before the wait is over nothing has been searched, so an empty list must not yet be reported
  // as nothing found.
  expect(screen.queryByText('Nothing found')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(600));

  expect(await screen.findByText('Nothing found')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(screen.queryByText('Nothing found')).toBeNull();
  expect(screen.getByTestId('searchInstruction')).toBeTruthy();
});

// Each pattern is anchored at the start and stops after the first word about cities, so the rest
// of the sentence may change freely.
test.each([
  ['en-US', /^Offline: only the places saved on this device are searched\. Cities/],
  ['cs-CZ', /^Offline: hledají se jen místa uložená v tomto zařízení\. Města/],
])(
  'regression: offline (%s), the places on the device are listed with a line that geographic names need a connection',
  async (locale, line) => {
    const { graph, platform } = renderSearch(locale);
    // The places are put straight into the store, as if loaded earlier, so the offline search has
    // something on the device to look through.
    graph.rootStore.placesStore.placesNotFilteredByCategory = [
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [14.4, 50.1] },
        properties: { id: 9, name: 'Mlýn na Sázavě', category: 3 },
        category: { id: 3, name: { en: 'Cafe' }, color: 'aa3300', icon: 'im_coffee' },
      },
    ];
    platform.fetch.offline = true;

    // Typed in lower case and without the accent, 'mlyn' must still find 'Mlýn na Sázavě'.
    fireEvent.changeText(screen.getByTestId('searchInput'), 'mlyn');
    await act(() => jest.advanceTimersByTimeAsync(600));

    expect(await screen.findByText('Mlýn na Sázavě')).toBeTruthy();
    expect(screen.getByTestId('searchOffline')).toHaveTextContent(line);
    // The result's testID ends in the place's own id, 9, and the press runs its handler against
    // the mocked navigation.
    fireEvent.press(screen.getByTestId('searchResult-9'));
  },
);

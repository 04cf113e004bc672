/*
 * Opens the place screen with the fake network switched off and checks what the device can still
 * show. There are three outcomes: a saved copy of the detail gives the full body with its age, a
 * place known from the list of places gives the summary, and neither gives the offline view. The
 * last group adds a rating kept in the outbox and checks its mark for each state. `renderOffline`
 * sets up storage, places and language before the screen is mounted.
 */
import 'dayjs/locale/cs';

import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { OutboxRecord } from '@/stores/records/outboxRecord';
import { detailCopyOf, outboxRecordCopyOf, storedCopies } from '@/stores/storedCopies';
import { commentJson, photoJson, placeDetailJson } from '@/testing/detailFixtures';
import { placeJson } from '@/testing/placeFixtures';
import { renderStack } from '@/testing/renderWithApp';

import { PlaceScreen } from './PlaceScreen';

function WrappedPlaceScreen() {
  return (
    <ActionSheetProvider useCustomActionSheet>
      <PlaceScreen />
    </ActionSheetProvider>
  );
}

const HOUR_MS = 3_600_000;

// The dayjs locale is global to the module, so a Czech case would otherwise leave its language to
// the tests after it.
afterEach(() => {
  dayjs.locale('en');
});

/** The place screen opened without a connection, on a device that holds `items`. */
function renderOffline(locale: string, items: Record<string, unknown>, places: unknown[] = []) {
  // The start of the app sets the dates' language once, as the texts'.
  dayjs.locale(locale.slice(0, 2));
  const { graph, platform } = createTestGraph({ locale });
  // Stored as JSON text under their keys and before the render, since the screen looks for a copy
  // as soon as it opens.
  for (const [key, value] of Object.entries(items)) {
    platform.storage.items.set(key, JSON.stringify(value));
  }
  // Set directly on the store, in place of a load of the places.
  graph.rootStore.placesStore.placesNotFilteredByCategory = places as never;
  platform.fetch.offline = true;
  renderStack(graph, [
    'Tabs',
    { name: 'PlaceScreen', component: WrappedPlaceScreen as never, params: { placeId: 5 } },
  ]);
  return { graph, platform };
}

test.each([
  ['en-US', /^Saved 3 hours ago$/, /Place 5.*Toilets/],
  ['cs-CZ', /^Uloženo před 3 hodinami$/, /Place 5.*Toalety/],
])(
  'regression: a place seen before shows offline from its copy, marked with its age (%s)',
  async (locale, age, header) => {
    // The copy holds the detail, comments and photos together under one key. Its time lies 3 ×
    // 3,600,000 ms back, which the note words as three hours.
    renderOffline(locale, {
      [detailCopyOf('place:5').key]: {
        detail: placeDetailJson(5),
        comments: [commentJson(1)],
        photos: [photoJson(7)],
        savedAt: Date.now() - 3 * HOUR_MS,
      },
    });

    expect(await screen.findByTestId('detailSavedAt')).toHaveTextContent(age);
    expect(screen.getByTestId('detailHeader')).toHaveTextContent(header);
    expect(screen.getByTestId('startNavigationButton')).toBeTruthy();
    expect(screen.getByTestId('comment-1')).toBeTruthy();
    // The copy counts as a loaded detail, so the offline view must stay away although each request
    // failed.
    expect(screen.queryByTestId('detailOffline')).toBeNull();
  },
);

test.each([
  ['en-US', /You are offline\. The rest of this place's detail needs a connection\./],
  ['cs-CZ', /Jste offline\. Další podrobnosti o místě jsou k dispozici jen s připojením\./],
])(
  'regression: a place never opened shows what the places on the device know of it (%s)',
  async (locale, line) => {
    // The fixture takes the longitude first: [14.42, 50.08] is shown as "50.08000, 14.42000",
    // latitude first.
    const place = placeJson(5, 3, [14.42, 50.08]);
    // No stored items are passed, so the name, category, rating and position can come just from
    // this place.
    renderOffline(locale, {}, [{ ...place, properties: { ...place.properties, rating: 4 } }]);

    expect(await screen.findByTestId('placeOfflineSummary')).toBeTruthy();
    expect(screen.getByTestId('detailHeader')).toHaveTextContent(/Place 5.*Category 3/);
    expect(screen.getByTestId('placeOfflineRating')).toHaveProp('accessibilityLabel', '4 / 5');
    expect(screen.getByTestId('placeOfflinePosition')).toHaveTextContent('50.08000, 14.42000');
    expect(screen.getByTestId('startNavigationButton')).toBeTruthy();
    expect(screen.getByTestId('detailNeedsConnection')).toHaveTextContent(line);
    expect(screen.queryByTestId('detailOffline')).toBeNull();
  },
);

// Regression: the summary named the category from the place's English copy on a Czech device.
test('a place never opened names its category in the language of the app', async () => {
  // The name stands under the key `en` although its text is Czech. The header must show this
  // record's name.
  const place = placeJson(5, 3, [14.42, 50.08]);
  // The category record as the app decodes it on a Czech device.
  const category = { id: 3, name: { en: 'Kavárny' }, color: 'ff0000', icon: 'im_coffee' };
  renderOffline('cs-CZ', {}, [{ ...place, category }]);

  expect(await screen.findByTestId('placeOfflineSummary')).toBeTruthy();
  expect(screen.getByTestId('detailHeader')).toHaveTextContent(/Place 5.*Kavárny/);
});

test('a place the device knows nothing of says the device is offline', async () => {
  renderOffline('en-US', {});

  expect(await screen.findByTestId('detailOffline')).toHaveTextContent(/You are offline/);
  expect(screen.queryByTestId('placeOfflineSummary')).toBeNull();
});

describe('the own rating that is still on the device', () => {
  const jana = { id: 42, email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nová' };
  // Builds a stored rating of 4 for place 5, one hour old. The `message` key is left out
  // altogether when there is no reason to show.
  const rating = (state: OutboxRecord['state'], message?: string): OutboxRecord => ({
    id: 'r1',
    userId: jana.id,
    createdAt: Date.now() - HOUR_MS,
    state,
    ...(message === undefined ? {} : { message }),
    tries: 1,
    nextTryAt: 0,
    needsSignIn: false,
    label: 'Place 5',
    payload: { kind: 'rating', target: 'place', targetId: 5, value: 4 },
  });

  const reason = 'You cannot rate this place.';
  // Each row gives the language, the record's state and the text of the mark. The reason follows
  // the mark for a refused rating in both languages, untranslated, as it is part of the record.
  test.each<[string, OutboxRecord['state'], string]>([
    ['en-US', 'waiting', 'waiting'],
    ['en-US', 'refused', `not sent: ${reason}`],
    ['cs-CZ', 'refused', `neodesláno: ${reason}`],
    ['en-US', 'unsure', 'not known whether it arrived'],
    ['cs-CZ', 'unsure', 'není jisté, zda dorazil'],
  ])(
    'regression: in %s, a %s rating is marked as a comment would be',
    async (locale, state, mark) => {
      const record = rating(state, state === 'refused' ? reason : undefined);
      // The outbox is stored in two parts: a list of record ids, and each record under a key of
      // its own. The saved detail is needed as well, because the summary has no rating section to
      // unfold.
      const { graph } = renderOffline(locale, {
        [detailCopyOf('place:5').key]: {
          detail: placeDetailJson(5),
          comments: [],
          photos: [],
          savedAt: Date.now(),
        },
        [storedCopies.outbox.key]: [record.id],
        [outboxRecordCopyOf(record.id).key]: record,
      });
      // The signed-in user has the id the record carries in `userId`, and is set before the outbox
      // starts.
      graph.rootStore.userStore.setUser(jana);
      // Awaited inside `act`, so the changes made by the start are on screen before the rating
      // section is unfolded.
      await act(() => graph.rootStore.outboxStore.start());

      fireEvent.press(await screen.findByTestId('ratingToggle'));

      expect(screen.getByTestId('waitingRating')).toHaveTextContent(mark);
      // The stars show the value waiting on the device, 4, whatever state its sending is in.
      expect(screen.getByTestId('star-4').props.accessibilityState.selected).toBe(true);
    },
  );
});

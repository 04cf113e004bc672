/*
 * Exercises the rating section from the average down to the own-rating panel, pressing its
 * controls as a user would. Most tests render it through `setup` with a recording store, so they
 * can count calls and place a rating directly. The last test uses the real place store over
 * scripted platform answers, to follow a rating from the press through saving to removal. The
 * panel starts closed, so each test of it presses `ratingToggle` first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { RatingRecord } from '@/stores/records/rating';
import type { UserRecord } from '@/stores/records/userRecord';
import { deferred, detailPaths as paths, placeDetailJson } from '@/testing/detailFixtures';
import { renderStack } from '@/testing/renderWithApp';

import type { RatingDetailStore } from './ratingDetailStore';
import { RatingSection } from './RatingSection';

const jana: UserRecord = {
  id: 42,
  email: 'jana@example.cz',
  first_name: 'Jana',
  last_name: 'Nová',
};

/** A detail store that records what the section asks of it. */
class RecordingDetailStore implements RatingDetailStore {
  /**
   * Observable, so that the panel, an observer, renders again when a test changes the rating
   * through `show`.
   */
  myRating: RatingRecord | null | undefined = null;
  readonly getMyRating = jest.fn(async () => this.myRating);
  /**
   * Shows the stars at once but adds no id: spreading null gives nothing, so a first rating of 2
   * becomes `{ value: 2 }`. An id that is already there survives the spread.
   */
  readonly setMyRating = jest.fn(async (stars: number) => {
    this.show({ ...this.myRating, value: stars });
    return undefined;
  });
  readonly removeMyRating = jest.fn(async () => undefined);

  constructor() {
    makeObservable(this, { myRating: observable, show: action });
  }

  show(rating: RatingRecord | null): void {
    this.myRating = rating;
  }
}

/**
 * The default average applies only to undefined, so a test can pass null to mean that nobody has
 * rated.
 */
function setup({ user, average = 3.5 }: { user?: UserRecord; average?: number | null } = {}) {
  const { graph } = createTestGraph();
  // The user is set before rendering, so the panel's first request already happens signed in and
  // no later sign-in adds to the count.
  if (user) graph.rootStore.userStore.setUser(user);
  const detailStore = new RecordingDetailStore();
  function Detail() {
    return (
      <RatingSection rateText="Add rating" detailStore={detailStore} startingValue={average} />
    );
  }
  renderStack(graph, [{ name: 'Detail', component: Detail }], ['LoginScreen']);
  return { graph, detailStore };
}

describe('rating summary', () => {
  // The middle column only completes the test's title. The row with 0 guards the difference
  // between null and zero: an average of 0 must still draw stars, labelled `0 / 5`.
  test.each([
    [null, 'no stars but "Not rated yet"', false],
    [0, 'five empty stars', true],
    [3.5, 'stars', true],
  ])('an average of %p shows %s', (average, _shown, stars) => {
    setup({ average });
    expect(screen.queryByText('Not rated yet') !== null).toBe(!stars);
    expect(screen.queryByLabelText(`${average} / 5`) !== null).toBe(stars);
  });

  test('the label button opens and closes the own-rating panel', () => {
    setup({ user: jana });
    expect(screen.queryByText('Your rating')).toBeNull();

    fireEvent.press(screen.getByTestId('ratingToggle'));
    expect(screen.getByText('Your rating')).toBeTruthy();

    fireEvent.press(screen.getByTestId('ratingToggle'));
    expect(screen.queryByText('Your rating')).toBeNull();
  });
});

describe('own-rating panel', () => {
  test('signed out: only the login button, which opens the login screen', async () => {
    setup();
    fireEvent.press(screen.getByTestId('ratingToggle'));

    expect(screen.queryByTestId('star-1')).toBeNull();
    expect(screen.queryByTestId('removeMyRatingButton')).toBeNull();
    fireEvent.press(screen.getByText('Login and add rating'));

    expect(await screen.findByTestId('at-LoginScreen')).toBeTruthy();
  });

  test('signed in: asks for the own rating on opening and shows it in five stars', () => {
    const { detailStore } = setup({ user: jana });
    // The rating is in place before the panel opens, since the mocked `getMyRating` returns the
    // current value without changing it.
    act(() => detailStore.show({ id: 7, value: 4 }));

    fireEvent.press(screen.getByTestId('ratingToggle'));

    expect(detailStore.getMyRating).toHaveBeenCalledTimes(1);
    const selected = [1, 2, 3, 4, 5].map(
      (n) => screen.getByTestId(`star-${n}`).props.accessibilityState.selected,
    );
    expect(selected).toEqual([true, true, true, true, false]);
  });

  test('each star press rates, the same number again too; a screen reader hears one control', async () => {
    const { detailStore } = setup({ user: jana });
    fireEvent.press(screen.getByTestId('ratingToggle'));

    // The async `act` lets the mocked store's promise settle before the next press.
    await act(async () => fireEvent.press(screen.getByTestId('star-3')));
    await act(async () => fireEvent.press(screen.getByTestId('star-3')));
    await act(async () => fireEvent.press(screen.getByTestId('star-5')));

    // The second 3 matters: by then the value is already 3, so a control that reported only
    // changes would leave it out.
    expect(detailStore.setMyRating.mock.calls).toEqual([[3], [3], [5]]);
    expect(screen.getByRole('slider', { name: 'Your rating' }).props['aria-valuetext']).toBe(
      '5 of 5 stars',
    );
  });

  test('the remove button shows only once the own rating has an id', async () => {
    const { detailStore } = setup({ user: jana });
    fireEvent.press(screen.getByTestId('ratingToggle'));

    // The recording store gives this rating no id, so the stars show 2 while removal stays hidden
    // until `show` supplies id 9.
    await act(async () => fireEvent.press(screen.getByTestId('star-2')));
    expect(screen.queryByTestId('removeMyRatingButton')).toBeNull();

    act(() => detailStore.show({ id: 9, value: 2 }));
    fireEvent.press(screen.getByTestId('removeMyRatingButton'));

    expect(detailStore.removeMyRating).toHaveBeenCalledTimes(1);
  });

  // The count goes from 1 on opening to 2 on sign-in and 3 on sign-out. After closing, another
  // sign-in must leave it at 3, which proves that the reaction was disposed of.
  test('signing in or out while open asks again; once closed it no longer listens', () => {
    const { graph, detailStore } = setup();
    const { userStore } = graph.rootStore;
    fireEvent.press(screen.getByTestId('ratingToggle'));
    expect(detailStore.getMyRating).toHaveBeenCalledTimes(1);

    act(() => userStore.setUser(jana));
    expect(detailStore.getMyRating).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('star-1')).toBeTruthy();

    act(() => userStore.removeUser());
    expect(detailStore.getMyRating).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Login and add rating')).toBeTruthy();

    fireEvent.press(screen.getByTestId('ratingToggle'));
    act(() => userStore.setUser(jana));
    expect(detailStore.getMyRating).toHaveBeenCalledTimes(3);
  });
});

describe('with the place store', () => {
  test('a first rating shows at once, gets its remove button once saved, and the new average', async () => {
    const { graph, platform } = createTestGraph();
    const { placeStore, userStore } = graph.rootStore;
    userStore.setUser(jana);
    placeStore.resetProps();
    placeStore.setPlaceIncoplete('Place 5', 'Toilets', { lat: 50.05, lng: 13.79 }, 5);
    // Holds back the answer to the POST, so the test can look at the panel between the press and
    // the save.
    const saved = deferred<{ status: number; body: unknown }>();
    // A 404 for the own rating lets the place start without one.
    platform.fetch.on('GET', paths.placeMyRating(5), { status: 404 });
    platform.fetch.on('POST', paths.placeRatings(5), () => saved.promise);
    platform.fetch.on('GET', paths.place(5), {
      status: 200,
      body: placeDetailJson(5, { rating: { average: 4.5 } }),
    });
    // The address ends in the id 9 that the POST answer below hands out, so removal works only if
    // the store took that id over.
    platform.fetch.on('DELETE', paths.placeRatings(5) + '9/', { status: 204 });
    // `placeStore.rating` is read in this component's own render, so it must be an observer
    // itself; otherwise the new average would not reach the section.
    const Detail = observer(function Detail() {
      return (
        <RatingSection
          rateText="Add rating"
          detailStore={placeStore}
          startingValue={placeStore.rating}
        />
      );
    });
    renderStack(graph, [{ name: 'Detail', component: Detail }]);
    fireEvent.press(screen.getByTestId('ratingToggle'));
    // The press waits until the request for the own rating has gone out, so the two do not start
    // together.
    await waitFor(() => expect(platform.fetch.requestsTo(paths.placeMyRating(5))).toHaveLength(1));

    fireEvent.press(screen.getByTestId('star-4'));
    // Checked without waiting, while the POST is still open: the stars must fill before the
    // platform answers, and removal must wait for the id.
    expect(screen.getByTestId('star-4').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByTestId('removeMyRatingButton')).toBeNull();

    await act(async () => saved.resolve({ status: 201, body: { id: 9, value: 4 } }));
    expect(await screen.findByTestId('removeMyRatingButton')).toBeTruthy();
    // Only the scripted place detail carries 4.5, so this label shows that the place was loaded
    // again after the save.
    expect(await screen.findByLabelText('4.5 / 5')).toBeTruthy();

    fireEvent.press(screen.getByTestId('removeMyRatingButton'));
    // A loaded machine may take a while over the queued removal and its answer.
    await waitFor(() => expect(screen.queryByTestId('removeMyRatingButton')).toBeNull(), {
      timeout: 5000,
    });
    // With the first star unselected, none is: the value is back to 0.
    expect(screen.getByTestId('star-1').props.accessibilityState.selected).toBe(false);
  });
});

/*
 * Renders whole feed cards from made-up activities and checks what a user sees and what a gesture
 * hands over. Each test goes through setup, which builds a graph, signs a user in if asked, makes
 * the activity observable and records the card's calls as text. Presses that the card passes up
 * are checked in that record, while sharing is checked on the platform and opened screens by their
 * test ids. Later changes to the record go inside act, so that the redraw is done before the next
 * look.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { observable } from 'mobx';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { FeedActivity } from '@/stores/records/feedActivity';
import { fakeActivity, type ObjectType, objectTypes } from '@/testing/feedFixtures';
import { renderFeed } from '@/testing/renderFeed';

import { ActivityCard } from './ActivityCard';
import type { FeedCardHandlers } from './cardProps';

/**
 * Each handler adds one line naming the gesture and the activity's id, so one comparison with
 * calls proves both what was called and that nothing else was.
 */
function handlers(): FeedCardHandlers & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    likePress: (activity) => void calls.push(`like ${activity['@id']}`),
    commentSubmit: async (activity, text) => void calls.push(`comment ${activity['@id']} ${text}`),
    activityDelete: (activity) => void calls.push(`delete ${activity['@id']}`),
    commentDelete: (activity, id) => void calls.push(`delete comment ${activity['@id']} ${id}`),
  };
}

function setup(activity: FeedActivity, options: { userId?: number; locale?: string } = {}) {
  const { graph, platform } = createTestGraph({ locale: options.locale ?? 'en-US' });
  // Without a userId nobody is signed in, which is how the signed-out case is made.
  if (options.userId !== undefined) {
    graph.rootStore.userStore.setUser({ id: options.userId, first_name: 'Anna' });
  }
  // The card observes this wrapped record, so tests must change the returned record and not the
  // plain activity they passed in.
  const record = observable(activity);
  const gestures = handlers();
  renderFeed(graph, () => <ActivityCard activity={record} handlers={gestures} />);
  return { graph, platform, record, gestures };
}

describe('the dispatcher', () => {
  test.each(objectTypes)('a %s activity draws its card', (objectType: ObjectType) => {
    setup(fakeActivity(7, { objectType }));
    expect(screen.getByTestId('activity-7')).toBeTruthy();
  });

  // An activity is left out either for its type or for its object's type, so each has its own
  // case.
  test.each([
    ['an update', fakeActivity(7, { type: 'Update' })],
    ['an unknown object', fakeActivity(7, { object: { '@type': 'Follow' } })],
  ])('%s draws nothing', (_, activity) => {
    setup(activity);
    expect(screen.queryByTestId('activity-7')).toBeNull();
  });
});

describe('header', () => {
  // The actor is always 5, so the userId column decides whose card it is. The own rating shows
  // that being the author is not enough: the kind of object counts too.
  test.each([
    ['own wall post', 'MapPost', 5, true],
    ["someone else's wall post", 'MapPost', 6, false],
    ['own rating', 'Rating', 5, false],
    ['signed out', 'MapPost', undefined, false],
  ] as const)('the "more" button on %s: %s', (_, objectType, userId, shown) => {
    setup(fakeActivity(7, { objectType, actorId: 5 }), { userId });
    expect(screen.queryByTestId('moreButton') !== null).toBe(shown);
  });

  test.each([
    ['Remove', ['delete 7']],
    ['Cancel', []],
  ])('choosing "%s" in the more menu hands over %j', (label, calls) => {
    // The fake clock has to be in place before the card and its sheet set any timers, or
    // runAllTimers would not reach them.
    jest.useFakeTimers();
    const { gestures } = setup(fakeActivity(7, { actorId: 5 }), { userId: 5 });
    fireEvent.press(screen.getByTestId('moreButton'));
    // The sheet takes presses once it has come in, and answers once it has gone.
    act(() => jest.runAllTimers());
    fireEvent.press(screen.getByText(label));
    act(() => jest.runAllTimers());
    expect(gestures.calls).toEqual(calls);
    jest.useRealTimers();
  });

  // Regression: Czech headlines gave everyone a masculine verb ("Anna ohodnotil místo").
  test.each<[ObjectType, string, string]>([
    ['Rating', 'Anna rated a place Old Mill', 'Anna · nové hodnocení místa Old Mill'],
    ['GeoPost', 'Anna commented place Old Mill', 'Anna · nový komentář k místu Old Mill'],
    ['GeoImage', 'Anna added a photo at Old Mill', 'Anna · nová fotka k místu Old Mill'],
    ['MapPost', 'Anna posted', 'Anna · nový příspěvek'],
  ])('the headline of a %s card reads %p, in Czech %p', (objectType, english, czech) => {
    setup(fakeActivity(7, { objectType }));
    expect(screen.getByText(english)).toBeTruthy();
    // The first card must go before the second is rendered, so that the Czech search looks at the
    // Czech card alone.
    screen.unmount();
    setup(fakeActivity(7, { objectType }), { locale: 'cs-CZ' });
    expect(screen.getByText(czech)).toBeTruthy();
  });

  test('the pinned mark shows on a pinned post, and the subject opens the place', async () => {
    setup(fakeActivity(7, { objectType: 'Rating', object: { pinned: true } }));
    expect(screen.getByText('Pinned post')).toBeTruthy();
    fireEvent.press(screen.getByTestId('activitySubject'));
    // Navigation shows the next screen later, so the test waits with findBy instead of looking at
    // once.
    expect(await screen.findByTestId('at-PlaceScreen')).toBeTruthy();
  });
});

describe('footer', () => {
  test("counts show 0 and are read out with the buttons' names; the heart follows the signed-in user's like", () => {
    const { record } = setup(fakeActivity(7), { userId: 5 });
    const like = within(screen.getByTestId('likeButton'));
    expect(like.getByText('0')).toBeTruthy();
    expect(within(screen.getByTestId('commentsButton')).getByText('0')).toBeTruthy();
    // The heart icons are hidden from screen readers, and the query skips hidden elements unless
    // told otherwise. What is read out is the button's name with its count and its selected state.
    expect(like.getByTestId('notLikedIcon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Comments 0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Like 0', selected: false })).toBeTruthy();

    act(() => {
      // The new like carries the signed-in user's id, 5, so one change moves both the count, from
      // 0 to 1, and the heart.
      record.likes.items = [{ actor: { '@id': 5 } }];
    });

    expect(like.getByTestId('likedIcon', { includeHiddenElements: true })).toBeTruthy();
    expect(like.getByText('1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Like 1', selected: true })).toBeTruthy();
  });

  test('like hands the gesture to the screen', () => {
    const { gestures } = setup(fakeActivity(7));
    fireEvent.press(screen.getByRole('button', { name: 'Like 0' }));
    expect(gestures.calls).toEqual(['like 7']);
  });

  test('share opens the sheet with the quote and the link', async () => {
    const { platform } = setup(fakeActivity(7, { objectType: 'Rating' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The press starts sharing without waiting for it; this empty async act gives the pending
    // promises time to settle before the sheet is checked.
    await act(async () => undefined);
    expect(platform.share.shared).toEqual([
      {
        title: 'Anna rated 4 of 5 Old Mill on map City Toilets.',
        message:
          'Anna rated 4 of 5 Old Mill on map City Toilets. http://127.0.0.1:8080/77-old-mill',
      },
    ]);
  });
});

describe('comments block', () => {
  // The anchored pattern takes only rows named comment- and a number. The ids come back in the
  // order drawn, so the tests check order as well as number.
  const shownIds = () =>
    screen
      .queryAllByTestId(/^comment-\d+$/)
      .map((row) => Number(String(row.props.testID).replace('comment-', '')));

  // The limit goes 3, 8, 13. At 13 it is past the 10 comments, so all of them show and the button
  // disappears.
  test('shows the last 3 of 10, then 8, then all', () => {
    setup(fakeActivity(7, { comments: 10 }));
    expect(shownIds()).toEqual([8, 9, 10]);

    fireEvent.press(screen.getByTestId('showMoreComments'));
    expect(shownIds()).toEqual([3, 4, 5, 6, 7, 8, 9, 10]);

    fireEvent.press(screen.getByTestId('showMoreComments'));
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(screen.queryByTestId('showMoreComments')).toBeNull();
  });

  test('a comment added while 3 of 10 show makes 9 to 11 show', () => {
    const { record } = setup(fakeActivity(7, { comments: 10 }));
    act(() => {
      // Item 10 of a list of eleven is the comment with id 11, one that the record does not have
      // yet.
      const added = fakeActivity(8, { comments: 11 }).comments.items[10];
      record.comments.items = [...record.comments.items, added];
    });
    // The limit is still 3, so the slice starts at 11 - 3 = 8: comment 8 drops out as 11 comes in.
    expect(shownIds()).toEqual([9, 10, 11]);
  });

  test('with 3 comments there is no "Show more comments"', () => {
    setup(fakeActivity(7, { comments: 3 }));
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('showMoreComments')).toBeNull();
  });
});

describe('bodies', () => {
  // Only a medium address is given, so the card must fall back to the name without drawing an
  // image.
  test('a new place whose photo has no large address shows the name with its icon only', () => {
    setup(
      fakeActivity(7, {
        objectType: 'Place',
        object: { images: { items: [{ image: { medium: 'http://127.0.0.1/m.jpg' } }] } },
      }),
    );
    expect(screen.getByTestId('newPlaceName')).toBeTruthy();
    expect(screen.queryByTestId('newPlaceImage')).toBeNull();
    expect(screen.getByText('Old Mill')).toBeTruthy();
  });

  test('a photo opens large in the gallery', async () => {
    setup(fakeActivity(7, { objectType: 'GeoImage' }));
    fireEvent.press(screen.getByTestId('activityPhoto'));
    expect(await screen.findByTestId('at-GalleryScreen')).toBeTruthy();
  });

  test('an import reads its description', () => {
    setup(fakeActivity(7, { objectType: 'DataSource' }));
    expect(screen.getByText('imported 12 new places and 3 new routes')).toBeTruthy();
  });
});

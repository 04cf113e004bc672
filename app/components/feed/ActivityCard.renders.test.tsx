/*
 * Guards how finely the feed redraws: changing the likes or comments of one activity must redraw
 * that card and no other. Each test mounts the full list, clears the counts left by the first
 * draw, changes one record in the store and reads which ids were drawn again.
 */
import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { decodeFeedActivity, type FeedActivity } from '@/stores/records/feedActivity';
import { ObserverCardsList, type RenderCounts } from '@/testing/countingFeedLists';
import { activityJson, commentJson, objectTypes } from '@/testing/feedFixtures';
import { renderFeed } from '@/testing/renderFeed';

const CARDS = 60;

/**
 * Fills the store before drawing, with ids from 1 to 60 and the object types taken in rotation, so
 * the cards are of mixed kinds.
 */
function mountedFeed() {
  const { graph } = createTestGraph();
  const store = graph.rootStore.mapFeedStore;
  runInAction(() => {
    store.activities = Array.from(
      { length: CARDS },
      (_, index) =>
        decodeFeedActivity(
          activityJson(index + 1, { objectType: objectTypes[index % objectTypes.length] }),
        ) as FeedActivity,
    );
  });
  const counts: RenderCounts = new Map();
  renderFeed(graph, () => <ObserverCardsList store={store} counts={counts} />);
  return { store, counts };
}

const rendered = (counts: RenderCounts) => [...counts.entries()].filter(([, count]) => count > 0);

describe('with every card mounted, a change redraws only its own card', () => {
  test('a like', () => {
    const { store, counts } = mountedFeed();
    // Proves that the first draw was counted for all the cards; otherwise an empty count later on
    // could pass unnoticed.
    expect(counts.size).toBe(CARDS);
    counts.clear();

    act(() => {
      const activity = store.activities[17];
      runInAction(() => {
        activity.likes.items = [...activity.likes.items, { actor: { '@id': 9 } }];
      });
    });

    // Ids start at 1 while the array starts at 0, so the record at index 17 has id 18.
    expect(rendered(counts).map(([id]) => id)).toEqual(['18']);
  });

  test('a comment', () => {
    const { store, counts } = mountedFeed();
    counts.clear();

    act(() => {
      const activity = store.activities[41];
      runInAction(() => {
        activity.comments.items = [
          ...activity.comments.items,
          { ...commentJson(900), actor: { '@id': 2, name: 'User 2', image: {} } },
        ];
      });
    });

    expect(rendered(counts).map(([id]) => id)).toEqual(['42']);
  });
});

// B6: likes and comments on a feed of sixty mounted cards, against the common list of plain
// rows under one observer. Counts the cards drawn again and the JS time per change.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { MapFeedStore } from '@/stores/mapFeedStore';
import { decodeFeedActivity, type FeedActivity } from '@/stores/records/feedActivity';
import { ObserverCardsList, PlainRowsList, type RenderCounts } from '@/testing/countingFeedLists';
import { activityJson, objectTypes } from '@/testing/feedFixtures';
import { renderFeed } from '@/testing/renderFeed';

const CARDS = 60;
const CHANGES = 30;

type List = ComponentType<{ store: MapFeedStore; counts: RenderCounts }>;

/**
 * Each call builds its own graph and store, so the second list starts from the same sixty
 * activities and not from the first list's changes. Within a call the likes run first, so the
 * comment phase works on activities that already hold the added likes.
 */
function measure(List: List) {
  const { graph } = createTestGraph();
  const store = graph.rootStore.mapFeedStore;
  runInAction(() => {
    store.activities = Array.from(
      { length: CARDS },
      (_, index) =>
        decodeFeedActivity(
          activityJson(index + 1, {
            objectType: objectTypes[index % objectTypes.length],
            comments: index % 4,
          }),
        ) as FeedActivity,
    );
  });
  const counts: RenderCounts = new Map();
  const view = renderFeed(graph, () => <List store={store} counts={counts} />);
  const total = () => [...counts.values()].reduce((sum, count) => sum + count, 0);

  // The map is cleared, not replaced, because the mounted list holds this same instance as a prop.
  // Clearing drops the mount's renders and those of the previous phase, so 30 renders over 30
  // changes come out as 1.
  const timedChanges = (change: (activity: FeedActivity, step: number) => void) => {
    counts.clear();
    let ms = 0;
    for (let step = 0; step < CHANGES; step += 1) {
      // Since 7 and 60 share no factor, the 30 steps land on 30 different cards: 0, 7, 14 and so
      // on up to 56, then 3 at step 9.
      const activity = store.activities[(step * 7) % CARDS];
      const start = performance.now();
      // The outer act flushes React's work before the clock is read, so the time covers the
      // drawing as well as the store change.
      act(() => runInAction(() => change(activity, step)));
      ms += performance.now() - start;
    }
    return { renders: total() / CHANGES, ms: ms / CHANGES };
  };

  const like = timedChanges((activity, step) => {
    activity.likes.items = [...activity.likes.items, { actor: { '@id': 100 + step } }];
  });
  const comment = timedChanges((activity, step) => {
    activity.comments.items = [
      ...activity.comments.items,
      {
        '@id': 5000 + step,
        text: `Comment ${step}`,
        published: '2024-05-01T10:00:00Z',
        actor: { '@id': 2, name: 'User 2', image: {} },
      },
    ];
  });
  view.unmount();
  return { like, comment };
}

test('card renders per like and per comment', () => {
  const ours = measure(ObserverCardsList);
  const common = measure(PlainRowsList);
  const figures: Record<string, number> = {
    b6_card_renders_per_like: ours.like.renders,
    b6_card_renders_per_like_baseline: common.like.renders,
    b6_like_js_ms: ours.like.ms,
    b6_like_js_baseline_ms: common.like.ms,
    b6_card_renders_per_comment: ours.comment.renders,
    b6_card_renders_per_comment_baseline: common.comment.renders,
    b6_comment_js_ms: ours.comment.ms,
    b6_comment_js_baseline_ms: common.comment.ms,
  };
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify({ figures }));
  // Checked after the figures are written, so a run that fails here still leaves its numbers in
  // BENCH_OUT.
  expect(figures.b6_card_renders_per_like).toBe(1);
});

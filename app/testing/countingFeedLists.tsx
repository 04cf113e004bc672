// Two ways to draw the same feed, with the renders of each card counted: ours (observer cards
// that each read their own record) and the common one (one list observer passing plain copies).
import { toJS } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { ActivityCard } from '@/components/feed/ActivityCard';
import type { FeedCardHandlers } from '@/components/feed/cardProps';
import type { MapFeedStore } from '@/stores/mapFeedStore';

export type RenderCounts = Map<string, number>;

export const noGestures: FeedCardHandlers = {
  likePress: () => undefined,
  commentSubmit: async () => undefined,
  activityDelete: () => undefined,
  commentDelete: () => undefined,
};

function counter(counts: RenderCounts): ProfilerOnRenderCallback {
  return (id) => counts.set(id, (counts.get(id) ?? 0) + 1);
}

type ListProps = { store: MapFeedStore; counts: RenderCounts };

/** As the feed screen draws it: the list reads the list, each card its own record. */
export const ObserverCardsList = observer(function ObserverCardsList({ store, counts }: ListProps) {
  const onRender = counter(counts);
  return store.activities.map((activity) => (
    <Profiler key={activity['@id']} id={String(activity['@id'])} onRender={onRender}>
      <ActivityCard activity={activity} handlers={noGestures} />
    </Profiler>
  ));
});

/** The common way: one observer reads everything and hands plain copies to the rows. */
export const PlainRowsList = observer(function PlainRowsList({ store, counts }: ListProps) {
  const onRender = counter(counts);
  return toJS(store.activities).map((activity) => (
    <Profiler key={activity['@id']} id={String(activity['@id'])} onRender={onRender}>
      <ActivityCard activity={activity} handlers={noGestures} />
    </Profiler>
  ));
});

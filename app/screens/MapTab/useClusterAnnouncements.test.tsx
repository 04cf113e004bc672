/*
 * Checks the announcement hook with fake timers and a small observable store in place of the real
 * one. Each clustering goes from the store through the hook's reaction and throttle to a spied
 * announceForAccessibility.
 */
import { act, renderHook } from '@testing-library/react-native';
import { action, makeObservable, observableRef } from 'mobx';
import { AccessibilityInfo } from 'react-native';

import type { MapFeature } from '@/stores/clusterFeatures';
import { fakePlaceAt } from '@/testing/fakeRecords';

import { useClusterAnnouncements } from './useClusterAnnouncements';

class Clusters {
  clusteredPlaces: MapFeature[] = [];
  constructor() {
    // With observableRef only replacing the array notifies the reaction, so show assigns a new one
    // instead of pushing into the old.
    makeObservable(this, { clusteredPlaces: observableRef, show: action });
  }
  show(count: number) {
    this.clusteredPlaces = Array.from({ length: count }, (_, id) =>
      fakePlaceAt([14, 50], { properties: { id } }),
    );
  }
}

const summary = (features: readonly MapFeature[]) => `${features.length} places`;

describe('useClusterAnnouncements', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('announces a new clustering at once, then at most the latest one per half second', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const clusters = new Clusters();
    const { unmount } = renderHook(() => useClusterAnnouncements(clusters, summary));

    act(() => clusters.show(3));
    act(() => clusters.show(4));
    act(() => clusters.show(5));
    // 3 goes out at once and starts the wait; 4 is overwritten by 5 before the 500 ms are up.
    expect(announce.mock.calls).toEqual([['3 places']]);
    act(() => jest.advanceTimersByTime(500));
    expect(announce.mock.calls).toEqual([['3 places'], ['5 places']]);

    // Announcing 5 started another wait, so the unmount has both a reaction and a running timer to
    // stop.
    unmount();
    act(() => clusters.show(6));
    act(() => jest.advanceTimersByTime(500));
    expect(announce).toHaveBeenCalledTimes(2);
    announce.mockRestore();
  });
});

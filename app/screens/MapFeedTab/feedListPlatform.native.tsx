import { RefreshControl } from 'react-native';

import type { MapFeedTabState } from './MapFeedTabState';

/** Phones page once per fling and refresh with the system's pull-down. */
export function feedListPlatformProps(state: MapFeedTabState, refreshing: boolean) {
  return {
    onMomentumScrollBegin: state.onMomentumScrollBegin,
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={state.refresh} />,
  };
}

/** The system's pull-down draws the refresh indicator on phones. */
export function FeedRefreshBar(_: { state: MapFeedTabState; refreshing: boolean }) {
  return null;
}

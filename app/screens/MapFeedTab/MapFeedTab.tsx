/*
 * Draws the feed as one list whose header holds the refresh bar, the post form and the waiting
 * posts, and whose footer follows the store's load state. The store supplies the activities and
 * the observer wrapper redraws on its changes. Gestures go the other way, through a
 * MapFeedTabState that turns them into store calls. The props that differ between phones and the
 * web are spread last onto the list.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  type ListRenderItem,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { ActivityCard } from '@/components/feed/ActivityCard';
import { OfflineView } from '@/components/loadError/OfflineView';
import { appStylesValues } from '@/config/appStylesValues';
import type { MainStackParamList } from '@/navigation/types';
import type { FeedActivity } from '@/stores/records/feedActivity';

import { feedListPlatformProps, FeedRefreshBar } from './feedListPlatform';
import { MapFeedTabState } from './MapFeedTabState';
import { PostForm } from './PostForm';
import { WaitingFeedItems } from './WaitingFeedItems';

/**
 * List keys must be strings, and one taken from the activity's own id stays with its card when
 * posts are added or removed above it.
 */
const keyOf = (activity: FeedActivity) => String(activity['@id']);

/** The map's activity feed: the post form, then one card per activity, paged in as it scrolls. */
export const MapFeedTab = observer(function MapFeedTab() {
  const rootStore = useStores();
  const { mapFeedStore } = rootStore;
  const { cardLikeService, platform } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  // Built once by the lazy initialiser and kept for the life of the screen: it remembers whether
  // the current gesture has asked for a page, and a new object per render would forget that.
  const [state] = useState(
    () =>
      new MapFeedTabState({
        rootStore,
        cardLikeService,
        openLogin: () => navigation.navigate('LoginScreen'),
      }),
  );

  // Runs after the first render has been committed, so the launch screen uncovers a drawn feed.
  // The first page is not waited for; the busy footer covers that time.
  useEffect(() => {
    state.onFirstShow();
    platform.splashScreen.hide();
  }, [state, platform]);

  // Keeps the same function between renders, so a redraw of the tab does not by itself make the
  // list draw its rows again.
  const renderItem = useCallback<ListRenderItem<FeedActivity>>(
    ({ item }) => <ActivityCard activity={item} handlers={state} />,
    [state],
  );
  const pending = mapFeedStore.state === 'pending';
  // The first load gives pending without refreshing, so only the footer spins; once a page has
  // loaded, any further load turns on both indicators.
  const refreshing = pending && mapFeedStore.firstPageLoaded;
  // Other failures show nothing: the cards stay, and pulling down or scrolling tries again.
  const offline = mapFeedStore.state === 'error' && mapFeedStore.failure === 'offline';
  // One state value decides the footer, so a retry replaces the offline view with the spinner as
  // soon as the store turns pending.
  let footer = null;
  if (pending) footer = <BusyFooter />;
  else if (offline) footer = <OfflineView testID="feedOffline" onRetry={state.retry} />;

  return (
    <KeyboardAvoidingView
      testID="MapFeedTab"
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <FlatList
        data={mapFeedStore.activities}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          <>
            <FeedRefreshBar state={state} refreshing={refreshing} />
            <PostForm onSubmit={state.postSubmit} />
            <WaitingFeedItems />
          </>
        }
        ListFooterComponent={footer}
        onEndReached={state.onEndReached}
        onEndReachedThreshold={0.5}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="none"
        {...feedListPlatformProps(state, refreshing)}
      />
    </KeyboardAvoidingView>
  );
});

/**
 * The spinner has no visible text, so its translated label is what a screen reader announces.
 */
function BusyFooter() {
  const { translate } = useServices();
  return (
    <View style={styles.footer} testID="feedBusy">
      <ActivityIndicator
        size="small"
        color={appStylesValues.linkFontColor}
        accessibilityLabel={translate.get('loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appStylesValues.defaultGrey },
  footer: { paddingVertical: 20 },
});

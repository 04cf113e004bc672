/*
 * Ties the route screen to its stores: it creates a RouteScreenState, opens it on mount, closes it
 * on unmount and draws whatever routeStore.state calls for. Data flows one way, with the state
 * object telling the store to load and this observer rendering again as the store changes. The
 * header is drawn in every state, so a name and category known beforehand show while the detail is
 * loading. Closing empties the shared store, so the route does not outlive its screen.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { DetailFailureView } from '@/components/detail/DetailFailureView';
import { DetailHeader } from '@/components/detail/DetailHeader';
import { SavedCopyNote } from '@/components/detail/SavedCopyNote';
import { screenStyles } from '@/config/screenStyles';
import { showMapTab } from '@/navigation/showMapTab';
import type { MainStackParamList, RootStackParamList } from '@/navigation/types';

import { RouteDetailBody } from './RouteDetailBody';
import { RouteOfflineSummary } from './RouteOfflineSummary';
import { RouteScreenState } from './RouteScreenState';

/** One route: the header the map handed over, then its detail, photos and comments. */
export const RouteScreen = observer(function RouteScreen() {
  const { routeStore, routesStore, mapStore } = useStores();
  const { translate } = useServices();
  const navigation =
    useNavigation<NativeStackNavigationProp<MainStackParamList & RootStackParamList>>();
  const route = useRoute<RouteProp<MainStackParamList, 'RouteScreen'>>();
  // The state must stay the same object between renders, because the effect below depends on it: a
  // new one on each render would close and reopen the route every time. New params do create a new
  // state, and React then runs the old one's close() before the new one's open().
  const state = useMemo(
    () =>
      new RouteScreenState(
        { routeStore, routesStore, mapStore, showMap: () => showMapTab(navigation) },
        route.params,
      ),
    [route.params, routeStore, routesStore, mapStore, navigation],
  );

  // close() drops a pending wait for the routes as well as emptying the store, so a late list
  // cannot fill the store after the screen has gone.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  // Opened by its address, the route's name comes from the store once it is known.
  const title = route.params?.name ?? routeStore.name;
  // The screen options set a first title from the params alone. This replaces it when the name
  // arrives in the store, and keeps it empty until then.
  useEffect(() => {
    navigation.setOptions({ title: title ?? '' });
  }, [navigation, title]);

  // Offline, a route never opened still has its line from the routes on the device.
  const neverOpenedOffline =
    routeStore.state === 'error' &&
    routeStore.failure === 'offline' &&
    (routeStore.coordinates?.length ?? 0) > 0;
  // The three load states exclude each other, and 'error' splits once more. An offline failure
  // with a line of two points gives the summary with the map button, while the same failure with
  // no points, or another kind of failure, gives DetailFailureView. The saved copy note needs both
  // 'done' and a savedCopyAt.
  return (
    <View style={screenStyles.screen} testID="RouteScreen">
      <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        {routeStore.state === 'done' && routeStore.savedCopyAt ? (
          <SavedCopyNote savedAt={routeStore.savedCopyAt} />
        ) : null}
        <DetailHeader name={routeStore.name} categoryName={routeStore.categoryName} />
        {routeStore.state === 'done' ? (
          <RouteDetailBody routeStore={routeStore} state={state} />
        ) : null}
        {routeStore.state === 'pending' ? (
          <ActivityIndicator
            accessibilityLabel={translate.get('loading')}
            size="large"
            style={styles.spinner}
            testID="detailPending"
          />
        ) : null}
        {neverOpenedOffline ? (
          <RouteOfflineSummary
            onShowInMap={() => state.showInMap()}
            onRetry={() => state.reload()}
          />
        ) : null}
        {routeStore.state === 'error' && !neverOpenedOffline ? (
          <DetailFailureView
            kind="route"
            failure={routeStore.failure}
            onRetry={() => state.reload()}
          />
        ) : null}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
});

import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { DetailFailureView } from '@/components/detail/DetailFailureView';
import { DetailHeader } from '@/components/detail/DetailHeader';
import { screenStyles } from '@/config/screenStyles';
import { showMapTab } from '@/navigation/showMapTab';
import type { MainStackParamList, RootStackParamList } from '@/navigation/types';

import { RouteDetailBody } from './RouteDetailBody';
import { RouteScreenState } from './RouteScreenState';

/** One route: the header the map handed over, then its detail, photos and comments. */
export const RouteScreen = observer(function RouteScreen() {
  const { routeStore, routesStore, mapStore } = useStores();
  const { translate } = useServices();
  const navigation =
    useNavigation<NativeStackNavigationProp<MainStackParamList & RootStackParamList>>();
  const route = useRoute<RouteProp<MainStackParamList, 'RouteScreen'>>();
  const state = useMemo(
    () =>
      new RouteScreenState(
        { routeStore, routesStore, mapStore, showMap: () => showMapTab(navigation) },
        route.params,
      ),
    [route.params, routeStore, routesStore, mapStore, navigation],
  );

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  // Opened by its address, the route's name comes from the store once it is known.
  const title = route.params?.name ?? routeStore.name;
  useEffect(() => {
    navigation.setOptions({ title: title ?? '' });
  }, [navigation, title]);

  return (
    <View style={screenStyles.screen} testID="RouteScreen">
      <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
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
        {routeStore.state === 'error' ? (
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

/*
 * Connects one `PlaceScreenState` to the current route and chooses what to show from the store's
 * load state. The state object fills `placeStore` and starts the loads; this component reads the
 * store and renders again as the answers arrive. The header is drawn in every state, so a name
 * known beforehand is visible during loading. Below it comes exactly one view for a pending,
 * loaded or failed load, and a failure is split into the offline summary and the failure view.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { DetailFailureView } from '@/components/detail/DetailFailureView';
import { DetailHeader } from '@/components/detail/DetailHeader';
import { distanceText } from '@/components/detail/distanceText';
import { SavedCopyNote } from '@/components/detail/SavedCopyNote';
import { screenStyles } from '@/config/screenStyles';
import { showMapTab } from '@/navigation/showMapTab';
import type { MainStackParamList } from '@/navigation/types';

import { PlaceDetailBody } from './PlaceDetailBody';
import { PlaceOfflineSummary } from './PlaceOfflineSummary';
import { type PlaceNavigation, PlaceScreenState } from './PlaceScreenState';

/** One place: header at once, then its detail, photos, comments and the report button. */
export const PlaceScreen = observer(function PlaceScreen() {
  const { placeStore, mapStore } = useStores();
  const { translate, imageService, platform } = useServices();
  const navigation = useNavigation<PlaceNavigation>();
  const route = useRoute<RouteProp<MainStackParamList, 'PlaceScreen'>>();
  const { showActionSheetWithOptions } = useActionSheet();
  // The ref always holds the newest function from the hook without being a dependency of the memo
  // below. As a dependency, a new function from the hook would build a new state, and with it
  // empty the store and load the place again.
  const showSheet = useRef(showActionSheetWithOptions);
  showSheet.current = showActionSheetWithOptions;
  // A new place in the same screen (an address changed in the browser) is a new opening.
  const state = useMemo(
    () =>
      new PlaceScreenState(
        {
          placeStore,
          mapStore,
          navigation,
          showMap: () => showMapTab(navigation),
          navigationApps: platform.navigationApps,
          // The ref is read when the chooser is needed, so a state built long ago still calls the
          // current function.
          showChoices: (options, onChoice) => showSheet.current(options, onChoice),
          imageService,
          translate,
        },
        route.params,
      ),
    [route.params, placeStore, mapStore, navigation, platform, imageService, translate],
  );

  // Runs after the first render and again for each new state object. The store is changed here and
  // not while rendering, because `open` resets it and sends requests.
  useEffect(() => {
    state.open();
  }, [state]);

  // A place the address cannot name never loads; it is unknown at once.
  const loadState = state.placeId === null ? 'error' : placeStore.state;
  // Offline, a place never opened shows what the places on the device know of it.
  const summary = loadState === 'error' && placeStore.knownFromPlaces;
  // Non-null when the detail on screen comes from a saved copy; the note with its age is shown
  // just for a loaded place.
  const { savedCopyAt } = placeStore;
  return (
    <View style={screenStyles.screen} testID="PlaceScreen">
      <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        {loadState === 'done' && savedCopyAt ? <SavedCopyNote savedAt={savedCopyAt} /> : null}
        <DetailHeader
          name={placeStore.name}
          categoryName={placeStore.categoryName}
          distance={distanceText(placeStore.distance)}
        />
        {loadState === 'done' ? <PlaceDetailBody placeStore={placeStore} state={state} /> : null}
        {loadState === 'pending' ? (
          <ActivityIndicator
            accessibilityLabel={translate.get('loading')}
            size="large"
            style={styles.spinner}
            testID="detailPending"
          />
        ) : null}
        {summary ? <PlaceOfflineSummary placeStore={placeStore} state={state} /> : null}
        {loadState === 'error' && !summary ? (
          <DetailFailureView
            kind="place"
            failure={state.placeId === null ? 'notFound' : placeStore.failure}
            onRetry={() => state.placeReload()}
          />
        ) : null}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
});

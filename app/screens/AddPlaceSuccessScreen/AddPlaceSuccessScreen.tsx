/*
 * Ends the add-place flow with one of two views: the place still waits on the device, or it has
 * been created. The route params, set by the reset in useAddPlaceSending, decide between them, and
 * for a created place the map's auto-publish setting picks the text. If that setting is on, the
 * places are also fetched again, so that the new one can appear on the map.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices, useStores } from '@/AppContext';
import { HeaderCloseButton } from '@/components/header/HeaderCloseButton';
import { AppIcon } from '@/components/icons/AppIcon';
import { WaitingClock } from '@/components/outbox/WaitingClock';
import { appStylesValues } from '@/config/appStylesValues';
import type { Translate } from '@/i18n/translate';
import { closeModal } from '@/navigation/closeModal';
import type { AddPlaceStackParamList, RootStackParamList } from '@/navigation/types';

/**
 * The title set here is the one for a created place; the screen replaces it through setOptions
 * while the place is waiting.
 */
export function addPlaceSuccessScreenOptions(
  translate: Translate,
  close: () => void,
): NativeStackNavigationOptions {
  return {
    title: translate.get('place-added-success'),
    headerBackTitle: translate.get('back'),
    // The flow arrives here by a reset that leaves this as the only route, so there is no screen
    // to go back to and a close button takes the back button's place.
    headerLeft: () => <HeaderCloseButton onPress={close} testID="successClose" />,
  };
}

/** Says that the place was added, and whether it shows now or waits for review. */
export const AddPlaceSuccessScreen = observer(function AddPlaceSuccessScreen() {
  const { mapStore, placesStore } = useStores();
  const { translate } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<AddPlaceStackParamList, 'AddPlaceSuccessScreen'>>();
  // Params may be missing altogether; the comparison with true turns that into false, and the view
  // for a created place is shown.
  const incomplete = route.params?.incomplete === true;
  const waiting = route.params?.waiting === true;
  const autoPublish = mapStore.map?.enabled_auto_publish_pois;

  // The setting is not among the dependencies, so a later change to it starts no second fetch.
  useEffect(() => {
    // Published at once: the new place is fetched with all the others, filters lifted. A place
    // that waits on the device is fetched once the outbox has sent it.
    if (!waiting && untracked(() => mapStore.map?.enabled_auto_publish_pois) === true) {
      // A failed fetch is swallowed here, or it would surface as an unhandled rejection; the place
      // has been created either way.
      placesStore.fetchPlaces({ categories: [], attributes: [] }, true).catch(() => {});
    }
  }, [mapStore, placesStore, waiting]);
  // A layout effect runs before the screen is painted, so the title for a created place does not
  // flash up first.
  useLayoutEffect(() => {
    // Nothing is added on the platform yet.
    if (waiting) navigation.setOptions({ title: translate.get('outbox-kind-newPlace') });
  }, [navigation, translate, waiting]);

  // Built ahead of the branch because both views end with the same button.
  const backToMap = (
    <Button
      mode="contained"
      icon={({ color, size }) => <AppIcon name="ion:md-map" color={color} size={size} />}
      onPress={() => closeModal(navigation)}
      testID="backToMap"
      style={styles.button}
    >
      {translate.get('back-to-map')}
    </Button>
  );
  // Leaves incomplete and autoPublish unused: nothing has been created yet, so there is no outcome
  // to report on.
  if (waiting) {
    return (
      <View style={styles.screen} testID="AddPlaceSuccessScreen">
        <WaitingClock size={60} />
        <Text style={styles.title} testID="successWaiting">
          {translate.get('place-add-waiting-title')}
        </Text>
        <Text style={styles.text}>{translate.get('place-add-waiting-text')}</Text>
        {backToMap}
      </View>
    );
  }
  // autoPublish has three cases here: true gives the published text, false gives the not-published
  // text plus a second notice, and undefined, when no map is loaded, gives the not-published text
  // alone.
  return (
    <View style={styles.screen} testID="AddPlaceSuccessScreen">
      <Text style={styles.emoji}>🎉</Text>
      <Text style={styles.title}>{translate.get('place-add-succes-title')}</Text>
      <Text style={styles.text}>
        {translate.get(
          autoPublish === true
            ? 'place-add-succes-text-notice-published'
            : 'place-add-succes-text-notice-not-published',
        )}
      </Text>
      {autoPublish === false ? (
        <Text style={styles.text}>{translate.get('place-add-succes-text-notice-unpublished')}</Text>
      ) : null}
      {incomplete ? (
        <Text style={styles.text} testID="successIncomplete">
          {translate.get('place-add-succes-text-incomplete')}
        </Text>
      ) : null}
      {backToMap}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: appStylesValues.screenBackgroundColor,
  },
  emoji: { fontSize: 60 },
  title: { fontSize: 20, marginVertical: 10, textAlign: 'center', color: '#000' },
  text: {
    fontSize: 15,
    marginBottom: 10,
    textAlign: 'center',
    color: appStylesValues.defaultFontColor,
  },
  button: { marginTop: 10 },
});

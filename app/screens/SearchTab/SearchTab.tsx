/*
 * Draws the search list from the shared search store and passes each tap to one SearchTabState,
 * which logs it and opens the place or moves the map. The component is a mobx observer, so a
 * change in the results, query or flags it reads draws it again. The store alone decides which
 * extra parts show. The instruction needs an empty query and the offline note a non-empty one, so
 * those two cannot appear together.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';
import { showMapTab } from '@/navigation/showMapTab';
import type { MainStackParamList, TabsParamList } from '@/navigation/types';
import type { SearchResult } from '@/stores/records/searchResult';

import { searchResultKey, SearchResultRow } from './SearchResultRow';
import { instructionKey, SearchTabState } from './SearchTabState';

/** The results of the search typed in the header; the instruction while nothing is typed. */
export const SearchTab = observer(function SearchTab() {
  const rootStore = useStores();
  const { api, firebaseAnalyticsService, translate } = useServices();
  const navigation = useNavigation<NavigationProp<MainStackParamList & TabsParamList>>();
  // The initializer runs on the first render, and later renders get the same SearchTabState back.
  // The services, map store and navigation it captured then stay in use until the screen is
  // mounted again.
  const [state] = useState(
    () =>
      new SearchTabState({
        api,
        mapStore: rootStore.mapStore,
        firebaseAnalyticsService,
        // Navigation goes in as two plain callbacks, so SearchTabState needs no React hook and a
        // test can pass simple functions instead.
        openPlace: (params) => navigation.navigate('PlaceScreen', params),
        showMap: () => showMapTab(navigation),
      }),
  );
  const { searchStore } = rootStore;

  const onPress = (result: SearchResult) => {
    // The type field narrows the union for the two methods. A map place opens at once from the
    // data in the row, while a geographic place first needs a request. Nothing here waits for that
    // promise; chooseGeoPlace handles a failed request itself.
    if (result.type === 'place') state.choosePlace(result);
    else void state.chooseGeoPlace(result);
  };

  return (
    <View testID="SearchTab" style={styles.screen}>
      <FlatList
        data={searchStore.results}
        keyExtractor={searchResultKey}
        // A tap reaches a row even while the keyboard is open.
        keyboardShouldPersistTaps="always"
        renderItem={({ item }) => <SearchResultRow result={item} onPress={onPress} />}
        ListHeaderComponent={
          searchStore.fromDevice && searchStore.query !== '' ? (
            <Text testID="searchOffline" role="status" style={styles.offline}>
              {translate.get('search-offline-places-only')}
            </Text>
          ) : null
        }
        ListEmptyComponent={
          searchStore.nothingFound ? (
            <Text testID="searchNothingFound" role="status" style={styles.nothingFound}>
              {translate.get('search-nothing-found')}
            </Text>
          ) : null
        }
        ListFooterComponent={
          searchStore.query === '' ? (
            <View testID="searchInstruction" style={styles.instruction}>
              <AppIcon
                name={Platform.OS === 'ios' ? 'ion:ios-search' : 'ion:md-search'}
                size={170}
                color="#e0e0e0"
              />
              <Text style={styles.instructionText}>{translate.get(instructionKey)}</Text>
            </View>
          ) : null
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appStylesValues.screenBackgroundColor },
  nothingFound: {
    marginTop: 30,
    paddingHorizontal: 20,
    fontSize: 18,
    textAlign: 'center',
    color: appStylesValues.defaultFontColor,
  },
  offline: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    fontSize: 14,
    color: appStylesValues.defaultFontColor,
    backgroundColor: appStylesValues.defaultGrey,
  },
  instruction: { alignItems: 'center', marginTop: 30, paddingHorizontal: 20 },
  instructionText: {
    fontSize: 25,
    textAlign: 'center',
    color: appStylesValues.defaultFontColor,
  },
});

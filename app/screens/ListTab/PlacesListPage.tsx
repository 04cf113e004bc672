/*
 * Draws one page of the list of places, sorted by rating, by distance from the user or by distance
 * from the map's centre, as the page key says. The sorted lists come from the stores; rowsOf turns
 * them into uniform rows, which the FlatList hands to PlaceRow. An effect asks for the user's
 * position, and the answer comes back through the store, which the observer component reads while
 * rendering, not through the promise. Above the rows stand the notice for filters that leave
 * nothing and, on the nearest page, either a spinner or the request for a position.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { LoadErrorWithRetry } from '@/components/loadError/LoadErrorWithRetry';
import { appStylesValues } from '@/config/appStylesValues';
import type { Translate } from '@/i18n/translate';
import { FiltersEmptyNotice, filtersLeaveNoPlace } from '@/screens/MapTab/FiltersEmptyNotice';
import { NEAREST_COUNT } from '@/stores/nearestPlacesIndex';
import type { NearestPlacesStore } from '@/stores/nearestPlacesStore';
import type { Category } from '@/stores/records/category';
import type { PlaceFeature } from '@/stores/records/placeFeature';
import type { RootStore } from '@/stores/RootStore';

import type { ListPageKey } from './ListTabState';
import { formatDistance, formatRating } from './listTexts';
import { LocationNeeded } from './LocationNeeded';
import { PlaceRow } from './PlaceRow';

/**
 * What rating and distance pages have in common, so the list can draw a row without knowing its
 * page. The side text is already formatted and translated here; the key is the place's id as a
 * string, since FlatList wants string keys.
 */
type Row = {
  key: string;
  feature: PlaceFeature;
  category: Category | null;
  sideText: string;
  withStar: boolean;
};

/**
 * Size of the first batch only, not a limit: FlatList adds the further rows as the user scrolls.
 */
const FIRST_ROWS = 20;

/**
 * Testing the type rather than truthiness keeps a rating of 0 as a rating: 0 reads "0" with a
 * star, while null or undefined gives the "not rated" text without one.
 */
function ratingRow(feature: PlaceFeature, translate: Translate): Row {
  const { rating } = feature.properties;
  const rated = typeof rating === 'number';
  return {
    key: String(feature.properties.id),
    feature,
    category: feature.category ?? null,
    sideText: rated ? formatRating(rating) : translate.get('rating-not-rated'),
    withStar: rated,
  };
}

/** The rows of a page, each a record of its own; places without a name are not drawn. */
function rowsOf(page: ListPageKey, rootStore: RootStore, translate: Translate): Row[] {
  const { nearestPlacesStore, ratingPlacesStore } = rootStore;
  let rows: Row[];
  if (page === 'rating') {
    rows = ratingPlacesStore.placesSortedByRating.map((feature) => ratingRow(feature, translate));
  } else {
    // The store has a sorted list for each of the two distances, and the field read below has to
    // belong to the same one, or the numbers would not follow the order of the rows.
    const nearest =
      page === 'nearest'
        ? nearestPlacesStore.nearestPlacesByUsersLocation
        : nearestPlacesStore.nearestPlacesByCenterOfMap;
    // A distance of 1.234 reads "1.23 km"; null or undefined counts as 0 and reads "0 km".
    rows = nearest.map((place) => ({
      key: String(place.feature.properties.id),
      feature: place.feature,
      category: place.category,
      sideText: formatDistance(
        (page === 'nearest' ? place.distance : place.distanceCenterOfMap) ?? 0,
      ),
      withStar: false,
    }));
  }
  // Drops an empty name as well as a missing one and keeps the order, so a page can show fewer
  // rows than the store's list holds.
  return rows.filter((row) => Boolean(row.feature.properties.name));
}

/** Page 1 without a position: still asking, or a line that says why it is empty. */
function positionStatus(store: NearestPlacesStore): 'locating' | 'needed' | null {
  if (store.stateLocation === 'done') return null;
  // Asked before the refusal, so that while a new attempt runs the spinner shows even if the last
  // refusal is still stored.
  if (store.locating) return 'locating';
  if (store.locationRefusal || store.stateLocation === 'error') return 'needed';
  // Neither located, asking nor refused, as on the first render, before the effect has run: a
  // spinner here avoids a flash of the "needed" notice.
  return 'locating';
}

type Props = { page: ListPageKey; onPlacePress: (feature: PlaceFeature) => void };

/** One sub-tab of the list screen. The distance pages ask for the user's position when first shown. */
export const PlacesListPage = observer(function PlacesListPage({ page, onPlacePress }: Props) {
  const rootStore = useStores();
  const { mapService, translate } = useServices();
  const { nearestPlacesStore } = rootStore;

  // Runs after the first render and again if the page key changes. Both distance pages ask, though
  // only the nearest one shows the progress or a refusal.
  useEffect(() => {
    if (page !== 'rating') void nearestPlacesStore.updateUsersLocation();
  }, [page, nearestPlacesStore]);

  // Stays below the hooks: returning before them would change their number between renders, which
  // React forbids.
  if (mapService.state === 'error') return <LoadErrorWithRetry textKey="map-places-error" />;
  // With no place to sort, the position does not matter: the notice says all there is.
  const status =
    page === 'nearest' && !filtersLeaveNoPlace(rootStore.placesStore)
      ? positionStatus(nearestPlacesStore)
      : null;
  // Before the service is done the rows are empty and the list is not mounted, so the footer
  // cannot appear either.
  const rows = mapService.state === 'done' ? rowsOf(page, rootStore, translate) : [];
  // The distance lists hold the nearest places only; say so when some are left out.
  const cut =
    page !== 'rating' && rows.length > 0 && rootStore.placesStore.places.length > NEAREST_COUNT;
  return (
    <View testID={`listPage-${page}-body`} style={styles.page}>
      {/* The same words and Reset All as over the map, rather than an empty page. */}
      <FiltersEmptyNotice
        placement="inline"
        testID={`listFiltersEmpty-${page}`}
        resetTestID={`listFiltersEmptyReset-${page}`}
      />
      {status === 'needed' && <LocationNeeded />}
      {status === 'locating' && (
        <ActivityIndicator
          testID="listLocating"
          accessibilityLabel={translate.get('loading')}
          size="large"
          style={styles.locating}
        />
      )}
      {mapService.state === 'done' && (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          initialNumToRender={FIRST_ROWS}
          renderItem={({ item }) => (
            <PlaceRow
              feature={item.feature}
              category={item.category}
              sideText={item.sideText}
              withStar={item.withStar}
              onPress={onPlacePress}
            />
          )}
          ListFooterComponent={
            cut ? (
              <Text testID="listNearestLimit" style={styles.limit}>
                {translate.getCounted('list-nearest-limit', NEAREST_COUNT)}
              </Text>
            ) : null
          }
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  locating: { marginTop: 20 },
  limit: {
    color: appStylesValues.secondaryFontColor,
    fontSize: 13,
    textAlign: 'center',
    paddingVertical: 16,
    paddingHorizontal: 20,
  },
});

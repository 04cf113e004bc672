/*
 * Lays out a loaded route as one column, from the edit notice and rating down to photos and
 * comments. The route's own values come from routeStore, which is also handed to the rating,
 * image, photo and comment sections, so they all work on the same store object. The outbox adds
 * what is still waiting for this route's id, and the screen state is needed just for the map
 * button. As an observer, the component renders again when an observable it read changes. It
 * starts no loading itself.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useServices, useStores } from '@/AppContext';
import { AttributeList } from '@/components/attributes/AttributeList';
import { CommentsSection } from '@/components/comments/CommentsSection';
import { distanceText } from '@/components/detail/distanceText';
import { EditNotice } from '@/components/detail/EditNotice';
import { AppIcon } from '@/components/icons/AppIcon';
import { headerPhoto } from '@/components/photos/headerPhoto';
import { MainImage } from '@/components/photos/MainImage';
import { PhotosSection } from '@/components/photos/PhotosSection';
import { RatingSection } from '@/components/rating/RatingSection';
import { appStylesValues } from '@/config/appStylesValues';
import type { AttributeValueRecord } from '@/stores/records/attributeValue';
import type { RouteStore } from '@/stores/routeStore';

import { routeLengthKm } from './routeLength';
import type { RouteScreenState } from './RouteScreenState';

/** The description shows as a nameless text value, so links and copying work as on places. */
function descriptionEntry(description: string | undefined): AttributeValueRecord[] {
  // A missing description becomes an empty string and not an empty list, so AttributeList gets
  // exactly one record in either case. The id can be a constant because the record has no siblings
  // in its list.
  return [{ value: description ?? '', attribute: { id: 1, attribute_type: 'text', settings: {} } }];
}

/** Everything below the header once the route's detail has loaded. */
export const RouteDetailBody = observer(function RouteDetailBody({
  routeStore,
  state,
}: {
  routeStore: RouteStore;
  /**
   * Used for showInMap, which fits the map to the route's coordinates before it switches to the
   * map tab, and does nothing when the line is missing or empty.
   */
  state: RouteScreenState;
}) {
  const { translate, cheapRulerService } = useServices();
  // The outbox is asked by kind and id together, and its answers are passed beside the store's own
  // rating and comments, not merged into them.
  const { outboxStore } = useStores();
  // There may be no header photo, hence the optional reads below. The large image is preferred,
  // and the medium one stands in when large is null or undefined.
  const header = headerPhoto(routeStore.mainImage, routeStore.photos);
  // A platform figure of 12345 metres becomes 12.345 here before it is turned into text. Without a
  // usable figure the line is measured, and with fewer than two points the length is null. An
  // empty result of distanceText leaves out the whole length row, title included.
  const length = distanceText(
    routeLengthKm(routeStore.length, routeStore.coordinates, cheapRulerService),
  );
  return (
    <View>
      {routeStore.canEdit ? (
        <EditNotice text={translate.get('route-can-edit-only-online')} url={routeStore.url} />
      ) : null}
      <RatingSection
        rateText={translate.get('rating-rate-route')}
        detailStore={routeStore}
        startingValue={routeStore.rating}
        waitingRating={outboxStore.waitingRating('route', routeStore.id)}
      />
      <MainImage
        detailStore={routeStore}
        store="route"
        imageUrl={header?.photo.image.large ?? header?.photo.image.medium}
        stripIndex={header?.stripIndex}
      >
        <IconButton
          mode="contained"
          size={18}
          containerColor="#fff"
          iconColor={appStylesValues.linkFontColor}
          icon={({ size, color }) => <AppIcon name="ion:map" size={size} color={color} />}
          onPress={() => state.showInMap()}
          accessibilityLabel={translate.get('show-on-map')}
          testID="showOnMapButton"
        />
      </MainImage>
      {length ? (
        <View style={styles.length} testID="routeLength">
          <Text style={styles.lengthTitle}>{translate.getUpperCase('route-length')}</Text>
          <Text style={styles.lengthValue}>{length}</Text>
        </View>
      ) : null}
      <View style={styles.description}>
        <AttributeList attributes={descriptionEntry(routeStore.description)} />
      </View>
      <View style={styles.divider} />
      <PhotosSection detailStore={routeStore} store="route" />
      <CommentsSection
        detailStore={routeStore}
        waiting={outboxStore.waitingComments('route', routeStore.id)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // Drawn as an attribute row, the first of the route's facts.
  length: {
    paddingTop: 12,
    paddingLeft: appStylesValues.screenPaddingLeft,
    paddingRight: appStylesValues.screenPaddingRight,
  },
  lengthTitle: { fontSize: 12, color: appStylesValues.secondaryFontColor, marginBottom: 2 },
  lengthValue: { fontSize: 16, lineHeight: 23, color: appStylesValues.defaultFontColor },
  description: { paddingTop: 12 },
  divider: { height: 1, backgroundColor: appStylesValues.defaultGreyDark, marginBottom: 15 },
});

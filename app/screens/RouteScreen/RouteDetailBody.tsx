/*
 * Lays out the loaded detail of a route, from the edit notice and rating through the main image
 * and description to the photos and comments. The sections receive the same routeStore, so they
 * work on one shared route and not on copies. The screen mounts this body only while the store's
 * state is 'done', and the edit notice appears only if canEdit holds.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useServices } from '@/AppContext';
import { AttributeList } from '@/components/attributes/AttributeList';
import { CommentsSection } from '@/components/comments/CommentsSection';
import { EditNotice } from '@/components/detail/EditNotice';
import { AppIcon } from '@/components/icons/AppIcon';
import { MainImage } from '@/components/photos/MainImage';
import { PhotosSection } from '@/components/photos/PhotosSection';
import { RatingSection } from '@/components/rating/RatingSection';
import { appStylesValues } from '@/config/appStylesValues';
import type { AttributeValueRecord } from '@/stores/records/attributeValue';
import type { RouteStore } from '@/stores/routeStore';

import type { RouteScreenState } from './RouteScreenState';

/** The description shows as a nameless text value, so links and copying work as on places. */
function descriptionEntry(description: string | undefined): AttributeValueRecord[] {
  // AttributeList takes attribute records, so the description is wrapped in one. A missing
  // description becomes an empty text, which keeps the list at exactly one entry; the fixed id
  // therefore has no other entry to clash with.
  return [{ value: description ?? '', attribute: { id: 1, attribute_type: 'text', settings: {} } }];
}

/** Everything below the header once the route's detail has loaded. */
export const RouteDetailBody = observer(function RouteDetailBody({
  routeStore,
  state,
}: {
  routeStore: RouteStore;
  /**
   * Used here for the map button alone; opening, reloading and closing stay with the screen.
   */
  state: RouteScreenState;
}) {
  const { translate } = useServices();
  return (
    <View>
      {routeStore.canEdit ? (
        <EditNotice text={translate.get('route-can-edit-only-online')} url={routeStore.url} />
      ) : null}
      <RatingSection
        rateText={translate.get('rating-rate-route')}
        detailStore={routeStore}
        startingValue={routeStore.rating}
      />
      <MainImage
        detailStore={routeStore}
        store="route"
        imageUrl={routeStore.mainImage?.image.large}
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
      <View style={styles.description}>
        <AttributeList attributes={descriptionEntry(routeStore.description)} />
      </View>
      <View style={styles.divider} />
      <PhotosSection detailStore={routeStore} store="route" />
      <CommentsSection detailStore={routeStore} />
    </View>
  );
});

/**
 * The divider is an empty view, so it needs its explicit height to be visible as a line.
 */
const styles = StyleSheet.create({
  description: { paddingTop: 12 },
  divider: { height: 1, backgroundColor: appStylesValues.defaultGreyDark, marginBottom: 15 },
});

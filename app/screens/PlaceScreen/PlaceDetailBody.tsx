/*
 * Lays out the loaded part of a place, from the edit notice and rating down to the report button.
 * Data is read from `placeStore`, while showing the map, starting navigation and reporting go
 * through `state`. Ratings and comments have two sources: what the store has loaded, and what
 * `outboxStore` still holds for this place, passed along as the waiting part. As an observer it
 * renders again when an observable value it has read changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices, useStores } from '@/AppContext';
import { AttributeList } from '@/components/attributes/AttributeList';
import { CommentsSection } from '@/components/comments/CommentsSection';
import { EditNotice } from '@/components/detail/EditNotice';
import { headerPhoto } from '@/components/photos/headerPhoto';
import { MainImage } from '@/components/photos/MainImage';
import { PhotosSection } from '@/components/photos/PhotosSection';
import { RatingSection } from '@/components/rating/RatingSection';
import { appStylesValues } from '@/config/appStylesValues';
import type { PlaceStore } from '@/stores/placeStore';

import { PlaceMapActions } from './PlaceMapActions';
import type { PlaceScreenState } from './PlaceScreenState';

/** Everything below the header once the detail has loaded. */
export const PlaceDetailBody = observer(function PlaceDetailBody({
  placeStore,
  state,
}: {
  placeStore: PlaceStore;
  state: PlaceScreenState;
}) {
  const { translate, imageService } = useServices();
  const { outboxStore } = useStores();
  const { position, name } = placeStore;
  // No header, or a header without a `stripIndex`, means the image is the store's main image,
  // cropped by `state.cropImage()`. With an index the image is one of the photos, so that photo is
  // cropped here and the index goes on to `MainImage`. The comparison is with undefined on
  // purpose: index 0 is the first photo, and a plain truth test would take it for a missing one.
  const header = headerPhoto(placeStore.mainImage, placeStore.photos);
  return (
    <View>
      {placeStore.canEdit ? (
        <EditNotice text={translate.get('place-can-edit-only-online')} url={placeStore.placeUrl} />
      ) : null}
      <RatingSection
        rateText={translate.get('rating-rate-place')}
        detailStore={placeStore}
        startingValue={placeStore.rating}
        waitingRating={outboxStore.waitingRating('place', placeStore.id)}
      />
      <MainImage
        detailStore={placeStore}
        store="place"
        imageUrl={
          header?.stripIndex === undefined
            ? state.cropImage()
            : imageService.cropImage(header.photo)
        }
        stripIndex={header?.stripIndex}
      />
      <PlaceMapActions state={state} position={position} name={name} />
      <AttributeList attributes={placeStore.attributes} />
      <PhotosSection detailStore={placeStore} store="place" />
      <CommentsSection
        detailStore={placeStore}
        waiting={outboxStore.waitingComments('place', placeStore.id)}
        onRemove={(comment) => placeStore.removeComment(comment.id)}
      />
      <Button
        mode="contained-tonal"
        buttonColor={appStylesValues.defaultGrey}
        textColor={appStylesValues.linkFontColor}
        style={styles.report}
        onPress={() => state.openReportModal()}
        testID="reportButton"
      >
        {translate.get('report-button-title')}
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  report: { marginHorizontal: 0, marginTop: 10, marginBottom: 30, borderRadius: 0 },
});

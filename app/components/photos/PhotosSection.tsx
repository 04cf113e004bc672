/*
 * Shows a detail's photos in a strip, with a button to add one or, when signed out, to log in. The
 * component only reads stores and draws; presses go to a `PhotoStripState`, which selects a photo
 * and opens the gallery, or picks a picture and uploads it. An upload that cannot reach the
 * network goes to the outbox instead and is drawn by `WaitingPhotoTiles`. As an observer, the
 * section follows the login state, the upload progress and the photo list by itself.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';

import { useServices, useStores } from '@/AppContext';
import { SectionHeader } from '@/components/comments/SectionHeader';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';
import { waitingPhotosOf } from '@/stores/outboxKinds/waitingPhotos';

import type { DetailStoreName, PhotosDetailStore } from './photosDetailStore';
import { PhotoStripState } from './PhotoStripState';
import { usePhotoNavigation } from './usePhotoNavigation';
import { WaitingPhotoTiles } from './WaitingPhotoTiles';

/**
 * `store` also serves as the outbox target. A waiting photo is saved under this name and
 * `detailStore.id`, and the waiting tiles are looked up by the same pair, so both props must mean
 * the same detail.
 */
type Props = {
  detailStore: PhotosDetailStore;
  /** Which store the gallery shows when a photo is tapped. */
  store: DetailStoreName;
};

/** The "Photos" band, the add button and the photos as square tiles, three to a row. */
export const PhotosSection = observer(function PhotosSection({ detailStore, store }: Props) {
  const rootStore = useStores();
  const { userStore } = rootStore;
  const { imagePicker, platform, translate, config } = useServices();
  const { openGallery, openLogin } = usePhotoNavigation(store);
  const { width } = useWindowDimensions();
  // The strip state keeps nothing but these dependencies, so building a new one when any of them
  // changes loses nothing. An upload already running finishes with the old ones. Anything added to
  // the object must join the list below, or the handlers would go on using a stale value.
  const strip = useMemo(
    () =>
      new PhotoStripState({
        detailStore,
        imagePicker,
        toast: platform.toast,
        translate,
        toastDuration: config.defaultToastDuration,
        openGallery,
        openLogin,
        outbox: {
          outboxStore: rootStore.outboxStore,
          waitingPhotos: waitingPhotosOf(rootStore),
          target: store,
        },
      }),
    [
      detailStore,
      imagePicker,
      platform.toast,
      translate,
      config,
      openGallery,
      openLogin,
      rootStore,
      store,
    ],
  );
  // For a window 390 wide, a third is 130 and the tile side 113. With the right margin of 10,
  // three tiles take 369, which leaves 21 for the left padding; a wider padding or margin would
  // push the third tile to the next row.
  const side = strip.tileSize(width);
  const tile = { width: side, height: side };

  // Tiles run in a fixed order: upload in progress, photos waiting on the device, then the
  // platform's photos. The index given to `onImagePress` counts only the last group, so tiles in
  // front do not shift which photo the gallery opens.
  return (
    <View testID="photosSection">
      <SectionHeader title={translate.get('photos')} />
      <View style={styles.buttonRow}>
        {userStore.isLoggedIn ? (
          <Button
            compact
            mode="outlined"
            testID="addPhotoButton"
            textColor={appStylesValues.highlightColor}
            icon={({ size, color }) => (
              <AppIcon name="material:add-a-photo" size={size} color={color} />
            )}
            onPress={() => void strip.uploadPhoto()}
          >
            {translate.get('add-photo')}
          </Button>
        ) : (
          <Button
            compact
            mode="text"
            testID="loginToAddPhotoButton"
            textColor={appStylesValues.linkFontColor}
            onPress={() => strip.openLoginPage()}
          >
            {translate.get('login-photo-add-text')}
          </Button>
        )}
      </View>
      <View style={styles.tiles}>
        {detailStore.isPhotoUploadInProgress && (
          <View style={[styles.tile, styles.uploadTile, tile]} testID="uploadTile">
            <Text style={styles.uploadText}>{translate.get('upload-photo-uploading')}</Text>
            <ActivityIndicator
              accessibilityLabel={translate.get('upload-photo-uploading')}
              size="small"
              color={appStylesValues.highlightColor}
            />
          </View>
        )}
        <WaitingPhotoTiles
          target={store}
          targetId={detailStore.id}
          tileStyle={[styles.tile, tile]}
          side={side}
        />
        {detailStore.photos?.map((photo, index) => (
          <Pressable
            key={photo.id}
            testID={`photo-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`${translate.get('show-photo')} ${index + 1}`}
            style={[styles.tile, tile]}
            onPress={() => strip.onImagePress(index)}
          >
            <Image
              source={photo.image.medium}
              style={tile}
              contentFit="cover"
              accessibilityLabel=""
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The tile's right margin is part of the width sum behind `tileSize`, so change the two together.
 */
const styles = StyleSheet.create({
  buttonRow: {
    flexDirection: 'row',
    paddingHorizontal: appStylesValues.screenPaddingLeft,
    paddingVertical: 10,
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingLeft: appStylesValues.screenPaddingLeft,
  },
  tile: {
    marginRight: 10,
    marginBottom: 10,
    backgroundColor: appStylesValues.defaultGrey,
    overflow: 'hidden',
  },
  uploadTile: { alignItems: 'center', justifyContent: 'center' },
  uploadText: { color: appStylesValues.defaultFontColor, fontSize: 12, marginBottom: 6 },
});

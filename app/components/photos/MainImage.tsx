import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useServices } from '@/AppContext';
import { appStylesValues } from '@/config/appStylesValues';

import type { DetailStoreName, PhotosDetailStore } from './photosDetailStore';
import { usePhotoNavigation } from './usePhotoNavigation';

type Props = {
  detailStore: Pick<PhotosDetailStore, 'setSelectedImageToMain' | 'setSelectedPhoto'>;
  /** Which store the gallery shows when the image is tapped. */
  store: DetailStoreName;
  /** The picture to show; without one nothing takes its room. */
  imageUrl?: string | null;
  /** Where the picture stands in the photo strip when it is a photo rather than the main image. */
  stripIndex?: number;
  /** Controls laid over the bottom right corner, or at the top right without a picture. */
  children?: ReactNode;
};

/** The picture at the top of a detail screen; a tap opens the gallery at it. */
export function MainImage({ detailStore, store, imageUrl, stripIndex, children }: Props) {
  const { openGallery } = usePhotoNavigation(store);
  const { translate } = useServices();
  if (!imageUrl) {
    // An empty grey block would only push the detail down.
    return children ? <View style={styles.controlsAlone}>{children}</View> : null;
  }
  const onPress = () => {
    if (stripIndex === undefined) detailStore.setSelectedImageToMain();
    else detailStore.setSelectedPhoto(stripIndex);
    openGallery();
  };
  return (
    <View style={styles.block}>
      <Pressable
        testID="mainImage"
        accessibilityRole="button"
        accessibilityLabel={translate.get('show-photo')}
        onPress={onPress}
      >
        <Image source={imageUrl} style={styles.image} contentFit="cover" accessibilityLabel="" />
      </Pressable>
      {children ? <View style={styles.controls}>{children}</View> : null}
    </View>
  );
}

const HEIGHT = 210;

const styles = StyleSheet.create({
  block: { height: HEIGHT, backgroundColor: appStylesValues.defaultGrey },
  image: { width: '100%', height: HEIGHT },
  controls: { position: 'absolute', right: 15, bottom: 10, flexDirection: 'row' },
  controlsAlone: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15 },
});

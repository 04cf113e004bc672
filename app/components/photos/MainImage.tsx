import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useServices } from '@/AppContext';
import { appStylesValues } from '@/config/appStylesValues';

import type { DetailStoreName, PhotosDetailStore } from './photosDetailStore';
import { usePhotoNavigation } from './usePhotoNavigation';

type Props = {
  detailStore: Pick<PhotosDetailStore, 'setSelectedImageToMain'>;
  /** Which store the gallery shows when the image is tapped. */
  store: DetailStoreName;
  /** The picture to show; an empty grey block without one. */
  imageUrl?: string | null;
  /** Controls laid over the bottom right corner. */
  children?: ReactNode;
};

/** The picture at the top of a detail screen; a tap opens the gallery at it. */
export function MainImage({ detailStore, store, imageUrl, children }: Props) {
  const { openGallery } = usePhotoNavigation(store);
  const { translate } = useServices();
  const onPress = () => {
    detailStore.setSelectedImageToMain();
    openGallery();
  };
  return (
    <View style={styles.block}>
      {imageUrl ? (
        <Pressable
          testID="mainImage"
          accessibilityRole="button"
          accessibilityLabel={translate.get('show-photo')}
          onPress={onPress}
        >
          <Image source={imageUrl} style={styles.image} contentFit="cover" accessibilityLabel="" />
        </Pressable>
      ) : (
        <View testID="mainImage" style={styles.image} />
      )}
      {children ? <View style={styles.controls}>{children}</View> : null}
    </View>
  );
}

const HEIGHT = 210;

const styles = StyleSheet.create({
  block: { height: HEIGHT, backgroundColor: appStylesValues.defaultGrey },
  image: { width: '100%', height: HEIGHT },
  controls: { position: 'absolute', right: 15, bottom: 10, flexDirection: 'row' },
});

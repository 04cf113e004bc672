import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import type { MainStackParamList } from '@/navigation/types';

import { BLACK } from './galleryColours';
import { galleryPictures } from './galleryPictures';
import { GalleryView } from './GalleryView';

/** Full-screen photos of the open place or route (`store`), or one picture (`imageUrl`). */
export const GalleryScreen = observer(function GalleryScreen() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'GalleryScreen'>>();
  const navigation = useNavigation();
  const { placeStore, routeStore } = useStores();
  const { translate } = useServices();
  const detailStore =
    params?.store === 'place' ? placeStore : params?.store === 'route' ? routeStore : undefined;
  // Read here, so that a photo uploaded while the gallery is open joins it.
  const { uris, initialIndex } = galleryPictures(detailStore, params?.imageUrl);
  return (
    <View style={styles.screen} testID="GalleryScreen">
      <GalleryView
        uris={uris}
        initialIndex={initialIndex}
        backText={translate.get('back')}
        onClose={() => navigation.goBack()}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLACK },
});

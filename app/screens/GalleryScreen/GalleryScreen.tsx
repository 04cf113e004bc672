import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import type { Translate } from '@/i18n/translate';
import type { MainStackParamList } from '@/navigation/types';

import { galleryPictures } from './galleryPictures';
import { GalleryView } from './GalleryView';

const BLACK = '#000';
const WHITE = '#fff';

export function galleryScreenOptions(translate: Translate): NativeStackNavigationOptions {
  return {
    title: translate.get('photos'),
    headerStyle: { backgroundColor: BLACK },
    headerShadowVisible: false,
    headerTintColor: WHITE,
    headerTitleStyle: { color: WHITE },
    headerBackTitle: translate.get('back'),
    contentStyle: { backgroundColor: BLACK },
  };
}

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

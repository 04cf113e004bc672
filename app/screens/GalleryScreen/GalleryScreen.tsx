import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import type { MainStackParamList } from '@/navigation/types';
import { decodePhotos, type PhotoRecord } from '@/stores/records/photo';

import { BLACK, WHITE } from './galleryColours';
import { galleryPictures } from './galleryPictures';
import { detailRouteOf, galleryOrigin } from './galleryReload';
import { GalleryView } from './GalleryView';

type GalleryNavigation = NativeStackNavigationProp<MainStackParamList, 'GalleryScreen'>;

/** Full-screen photos of the open place or route (`store`), or one picture (`imageUrl`). */
export const GalleryScreen = observer(function GalleryScreen() {
  const route = useRoute<RouteProp<MainStackParamList, 'GalleryScreen'>>();
  const { params } = route;
  const navigation = useNavigation<GalleryNavigation>();
  const { placeStore, routeStore } = useStores();
  const { translate, api } = useServices();
  const detailStore =
    params?.store === 'place' ? placeStore : params?.store === 'route' ? routeStore : undefined;
  const [restoring, setRestoring] = useState(false);
  // The restored place's photos, asked for once: they show until the store's own list is there
  // (which cannot tell a list still on its way from an empty one).
  const [ownPhotos, setOwnPhotos] = useState<PhotoRecord[] | null>(null);
  // Read here, so that a photo uploaded while the gallery is open joins it.
  const fromStore = galleryPictures(detailStore, params?.imageUrl);
  const { uris, initialIndex } =
    restoring && fromStore.uris.length === 0 && ownPhotos
      ? galleryPictures({ photos: ownPhotos, selectedPhoto: 0 }, undefined)
      : fromStore;

  useEffect(() => {
    const origin = galleryOrigin(params, detailStore?.id);
    if (origin === 'stamp' && detailStore?.id != null) {
      navigation.setParams({ id: String(detailStore.id) });
    } else if (origin === 'restore' && params?.store && params.id !== undefined) {
      // A reload: the detail screen goes beneath and loads the place, whose photos then show.
      const { routes } = navigation.getState();
      const at = Math.max(
        0,
        routes.findIndex((entry) => entry.key === route.key),
      );
      setRestoring(true);
      const id = Number(params.id);
      const photos =
        params.store === 'place'
          ? api.placeDetail.getPlacePhotos(id)
          : api.routes.getRoutePhotos(id);
      photos.then(
        (answer) => setOwnPhotos(decodePhotos(answer) ?? []),
        () => setOwnPhotos([]),
      );
      navigation.reset({
        index: at + 1,
        routes: [
          ...routes.slice(0, at).map(({ key, name, params: p }) => ({ key, name, params: p })),
          detailRouteOf(params.store, params.id),
          { key: route.key, name: 'GalleryScreen', params },
        ],
      });
    } else if (origin === 'lost') {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace('Tabs');
    }
    // Once per opening: later changes of the store are the gallery's own photos.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadFailed = detailStore?.state === 'error';
  useEffect(() => {
    // The place could not be loaded or has no photo left: the place itself says what there is.
    if (restoring && uris.length === 0 && (loadFailed || ownPhotos !== null)) navigation.goBack();
  }, [loadFailed, navigation, ownPhotos, restoring, uris.length]);

  return (
    <View style={styles.screen} testID="GalleryScreen">
      {restoring && uris.length === 0 ? (
        <ActivityIndicator
          accessibilityLabel={translate.get('loading')}
          color={WHITE}
          size="large"
          style={styles.screen}
          testID="galleryLoading"
        />
      ) : (
        <GalleryView
          uris={uris}
          initialIndex={initialIndex}
          backText={translate.get('back')}
          onClose={() => navigation.goBack()}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLACK },
});

/*
 * Gives the photo components their two ways out of a detail screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { MainStackParamList } from '@/navigation/types';

import type { DetailStoreName } from './photosDetailStore';

/** Opens the gallery of the named detail store, or the login page. */
export function usePhotoNavigation(store: DetailStoreName) {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  // Keeps the callbacks the same between renders; PhotosSection lists them as memo dependencies
  // and would otherwise rebuild its strip state each time.
  return useMemo(
    () => ({
      openGallery: () => navigation.navigate('GalleryScreen', { store }),
      openLogin: () => navigation.navigate('LoginScreen'),
    }),
    [navigation, store],
  );
}

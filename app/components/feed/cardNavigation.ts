import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { MainStackParamList } from '@/navigation/types';
import type { Id } from '@/services/apiPaths';

/** Where a card's subjects and photos lead. */
export function useCardNavigation() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  return {
    openPlace(placeId: Id | undefined, placeName: string | undefined) {
      const id = Number(placeId);
      // A place is opened by its numeric id only; `id` is the address's parameter.
      if (!Number.isInteger(id)) return;
      navigation.navigate('PlaceScreen', { id: String(id), placeId: id, placeName });
    },
    openPhoto(imageUrl: string) {
      navigation.navigate('GalleryScreen', { imageUrl });
    },
  };
}

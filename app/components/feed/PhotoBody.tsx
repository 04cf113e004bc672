/*
 * Draws the photo of a card as a button: the medium size is shown, and the large one is handed to
 * onOpen.
 */
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useServices } from '@/AppContext';
import type { FeedImage } from '@/stores/records/feedActivity';

import { ScaledImage } from './ScaledImage';

type PhotoBodyProps = { image: FeedImage | undefined; onOpen: (imageUrl: string) => void };

/** The photo at the window's width; a tap opens it large in the gallery. */
export function PhotoBody({ image, onOpen }: PhotoBodyProps) {
  // The hooks stand before the early return because React needs the same hooks to run in each
  // render, with or without an image.
  const { width } = useWindowDimensions();
  const { translate } = useServices();
  if (!image?.medium) return null;
  // Without a large size the medium address is opened instead, so onOpen gets an address either
  // way.
  const large = image.large ?? image.medium;
  return (
    <Pressable
      testID="activityPhoto"
      accessibilityRole="button"
      accessibilityLabel={translate.get('show-photo')}
      style={styles.touch}
      onPress={() => onOpen(large)}
    >
      <ScaledImage uri={image.medium} width={width} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ touch: { minHeight: 200, justifyContent: 'center' } });

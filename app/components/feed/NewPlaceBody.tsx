/*
 * Draws the body of a card about a new place in one of two forms, depending on whether the place
 * has a usable photo. Either form is a single button that calls onOpen and is named after the
 * place for screen readers. NameWithIcon is shared by both and takes its text colour from the
 * caller, because it lies on a dark fade in one and on the card in the other.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CategoryPin } from '@/components/markers/CategoryPin';
import { appStylesValues } from '@/config/appStylesValues';
import type { FeedObject } from '@/stores/records/feedActivity';

import { ScaledImage } from './ScaledImage';

type NewPlaceBodyProps = { object: FeedObject; onOpen: () => void };

/** The place's first photo with its name over a dark fade, or the name alone. */
export function NewPlaceBody({ object, onOpen }: NewPlaceBodyProps) {
  const { width } = useWindowDimensions();
  const image = object.firstImage;
  // Both sizes must be present and not empty, though only the medium one is drawn here; a photo
  // with just a medium address falls through to the name alone.
  if (image?.medium && image.large) {
    // Order matters: the fade and then the name come after the picture, so they are painted over
    // it. Neither takes touches, which leaves the press to the button.
    return (
      <Pressable
        testID="newPlaceImage"
        accessibilityRole="button"
        accessibilityLabel={object.name}
        style={styles.touch}
        onPress={onOpen}
      >
        <ScaledImage uri={image.medium} width={width} />
        <LinearGradient
          colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.7)']}
          style={styles.gradient}
          pointerEvents="none"
        />
        <View style={styles.overImage} pointerEvents="none">
          <NameWithIcon object={object} color="#fff" />
        </View>
      </Pressable>
    );
  }
  return (
    <Pressable
      testID="newPlaceName"
      accessibilityRole="button"
      accessibilityLabel={object.name}
      style={styles.centred}
      onPress={onOpen}
    >
      <NameWithIcon object={object} color={appStylesValues.defaultFontColor} />
    </Pressable>
  );
}

function NameWithIcon({ object, color }: { object: FeedObject; color: string }) {
  // The category's colour comes without the leading #, so ff0000 becomes #ff0000. It tints the pin
  // only; the name keeps the colour passed in, which also serves the pin when there is no category
  // colour.
  const categoryColor = object.category?.color ? `#${object.category.color}` : color;
  return (
    <View style={styles.nameRow}>
      <CategoryPin color={categoryColor} icon={object.category?.icon} size={50} />
      <Text style={[styles.name, { color }]}>{object.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { minHeight: 200, justifyContent: 'center' },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60 },
  overImage: { position: 'absolute', left: 10, right: 10, bottom: 10 },
  centred: { alignItems: 'center', paddingVertical: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 10, fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
});

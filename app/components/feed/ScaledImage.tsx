import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

type ScaledImageProps = { uri: string; width: number; testID?: string };

// Until the picture is loaded its proportions are unknown; a common photo shape holds the room.
const FIRST_GUESS = 4 / 3;

/** A picture drawn at a given width, its height in the picture's own proportions. */
export function ScaledImage({ uri, width, testID }: ScaledImageProps) {
  const [ratio, setRatio] = useState(FIRST_GUESS);
  const onLoad = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    if (w > 0 && h > 0) setRatio(w / h);
  };
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={[styles.image, { width, height: width / ratio }]}
      contentFit="contain"
      onLoad={onLoad}
      // The button around the picture names it; the picture itself is not read out.
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ image: { backgroundColor: '#eee' } });

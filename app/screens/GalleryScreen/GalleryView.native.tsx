/*
 * Shows the given pictures in a full-screen viewer under a header of its own, which holds a close
 * button and a counter. It keeps no state: the viewer gets the page to open at and tells the
 * header which page is on show. The button and the viewer's own close request both end in onClose.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ImageView from 'react-native-image-viewing';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GalleryViewProps } from './GalleryView.types';

/** The phones' full-screen viewer: swipe between pictures, pinch to zoom, swipe down to close. */
export function GalleryView({ uris, initialIndex, backText, onClose }: GalleryViewProps) {
  const insets = useSafeAreaInsets();
  // Stays below the hook, since React needs the same hooks to run on each render.
  if (uris.length === 0) return null;
  // imageIndex counts from 0, so the second of five pictures reads "2 / 5".
  const Header = ({ imageIndex }: { imageIndex: number }) => (
    <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
      <Pressable accessibilityRole="button" onPress={onClose} hitSlop={12}>
        <Text style={styles.text}>{backText}</Text>
      </Pressable>
      <Text style={styles.text}>{`${imageIndex + 1} / ${uris.length}`}</Text>
    </View>
  );
  return (
    <ImageView
      images={uris.map((uri) => ({ uri }))}
      imageIndex={initialIndex}
      visible
      onRequestClose={onClose}
      backgroundColor="#000"
      HeaderComponent={Header}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  text: { color: '#fff', fontSize: 17 },
});

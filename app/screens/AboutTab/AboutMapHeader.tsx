/*
 * Draws the top of the about page from a map record: a dark band with the picture behind the name
 * and description, then a row with the follower and place counts. Each part of the record may be
 * absent, and the layout holds without it. The counted texts come from the translation service,
 * which picks the word form for the number.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/AppContext';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';
import type { MapRecord } from '@/stores/records/mapRecord';

/** The map's picture band with its name and description, and the bar with its counts. */
export function AboutMapHeader({ map }: { map: MapRecord }) {
  // A missing count is shown as 0 instead of leaving a gap. The number goes in whole because the
  // noun depends on it: in Czech 2 places read "2 místa" but 321 read "321 míst".
  const { translate } = useServices();
  // Undefined when the record has no image or no medium size; the band then stays plain black at
  // the same height.
  const picture = map.image?.medium;
  return (
    <View>
      <View style={styles.band}>
        {picture ? (
          <Image testID="aboutPicture" source={{ uri: picture }} style={styles.picture} />
        ) : null}
        <View style={styles.titles}>
          <Text style={styles.name}>{map.name}</Text>
          <Text style={styles.description}>{map.description}</Text>
        </View>
      </View>
      <View testID="aboutInfoBar" style={styles.infoBar}>
        <View style={styles.item}>
          <AppIcon name="material:favorite" size={25} color="#f12501" />
          <Text style={styles.itemText}>
            {translate.getCounted('about-followers-count', map.meta?.followers_count ?? 0)}
          </Text>
        </View>
        <View style={styles.item}>
          <AppIcon name="material:place" size={25} color={appStylesValues.linkFontColor} />
          <Text style={styles.itemText}>
            {translate.getCounted('about-places-count', map.meta?.pois_count ?? 0)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The picture fills the band by absolute position and comes before the titles in the tree, so they
 * are painted over it. At 0.4 opacity on black, a white pixel of 255 dims to about 102, which
 * keeps the white text readable on bright pictures.
 */
const styles = StyleSheet.create({
  band: { height: 170, backgroundColor: '#000', justifyContent: 'flex-end' },
  picture: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    opacity: 0.4,
    resizeMode: 'cover',
  },
  titles: {
    paddingLeft: appStylesValues.screenPaddingLeft,
    paddingRight: appStylesValues.screenPaddingRight,
    paddingBottom: 10,
  },
  name: { color: '#fff', fontSize: 30, fontWeight: 'bold' },
  description: { color: '#fff', fontSize: 16 },
  infoBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 10,
    backgroundColor: appStylesValues.defaultGrey,
    borderBottomWidth: 1,
    borderBottomColor: appStylesValues.defaultGreyDark,
  },
  item: { flexDirection: 'row', alignItems: 'center' },
  itemText: { fontSize: 15, color: appStylesValues.defaultFontColor, marginLeft: 6 },
});

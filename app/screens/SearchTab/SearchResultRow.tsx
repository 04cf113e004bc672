/*
 * Renders one search result as a pressable row and derives the key that identifies it. The type
 * field separates the two kinds: a 'place' has an id, a name and perhaps a category, the other
 * kind a place_id and a description. The row holds no state; a press hands the whole result back
 * to the caller. The same key serves the list and the row's testID.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HiddenFromReaders } from '@/components/accessibility/HiddenFromReaders';
import { AppIcon } from '@/components/icons/AppIcon';
import { CategoryPin } from '@/components/markers/CategoryPin';
import { MISSING_CATEGORY_COLOR, MISSING_CATEGORY_ICON } from '@/components/markers/pinGlyphs';
import { appStylesValues } from '@/config/appStylesValues';
import type { SearchResult } from '@/stores/records/searchResult';

type Props = { result: SearchResult; onPress: (result: SearchResult) => void };

export function searchResultKey(result: SearchResult): string {
  // The kinds are identified by different fields: place 7 gives '7', a geographic place its own
  // place_id, such as 'geo-1'.
  return result.type === 'place' ? String(result.id) : result.place_id;
}

/** A map place with its category's pin, or a geographic place with a location pin. */
export function SearchResultRow({ result, onPress }: Props) {
  // The pin is hidden from screen readers, so the button reads as its texts alone. A category's
  // color comes without the leading '#', so 'aa3300' is passed on as '#aa3300'. A place with no
  // category takes the fallback color and icon and shows an empty subtitle.
  return (
    <Pressable
      testID={`searchResult-${searchResultKey(result)}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onPress(result)}
    >
      {result.type === 'place' ? (
        <>
          <HiddenFromReaders>
            <CategoryPin
              color={result.category ? `#${result.category.color ?? ''}` : MISSING_CATEGORY_COLOR}
              icon={result.category ? result.category.icon : MISSING_CATEGORY_ICON}
              size={50}
            />
          </HiddenFromReaders>
          <View style={styles.texts}>
            <Text numberOfLines={1} style={styles.title}>
              {result.name}
            </Text>
            <Text numberOfLines={1} style={styles.subtitle}>
              {result.category?.name?.en ?? ''}
            </Text>
          </View>
        </>
      ) : (
        <>
          <AppIcon name="material:place" size={30} color={appStylesValues.notHighlightColor} />
          <View style={styles.texts}>
            <Text numberOfLines={1} style={styles.title}>
              {result.description}
            </Text>
          </View>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 6,
    paddingHorizontal: appStylesValues.screenPaddingLeft,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appStylesValues.defaultGreyDark,
  },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: 16, color: '#222' },
  subtitle: { fontSize: 13, color: appStylesValues.secondaryFontColor, marginTop: 2 },
});

/*
 * Draws one entry of the places list and hands its place back on a tap. Category and side text
 * arrive ready-made, so the row reads no store itself. Being memoised, it is drawn again only when
 * one of its props changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HiddenFromReaders } from '@/components/accessibility/HiddenFromReaders';
import { AppIcon } from '@/components/icons/AppIcon';
import { CategoryPin } from '@/components/markers/CategoryPin';
import { MISSING_CATEGORY_COLOR, MISSING_CATEGORY_ICON } from '@/components/markers/pinGlyphs';
import { appStylesValues } from '@/config/appStylesValues';
import type { Category } from '@/stores/records/category';
import type { PlaceFeature } from '@/stores/records/placeFeature';

type Props = {
  feature: PlaceFeature;
  /**
   * Null when the place's category is not known; the pin then takes the missing-category colour
   * and icon, and the second line stays blank.
   */
  category: Category | null;
  /** The distance or rating text on the right. */
  sideText: string;
  /** A star after the text (a rating). */
  withStar?: boolean;
  /**
   * Should be the same function from one render to the next: memo compares props by identity, so a
   * new one would redraw all the rows on screen.
   */
  onPress: (feature: PlaceFeature) => void;
};

const ICON_SIZE = 42;

/** One place of a list: its category's pin, its name over its category, a text on the right. */
export const PlaceRow = memo(function PlaceRow({
  feature,
  category,
  sideText,
  withStar,
  onPress,
}: Props) {
  // Category colours are kept without the "#", so 'aa3300' becomes '#aa3300'; the fallback colour
  // is used unchanged.
  const color = category ? `#${category.color ?? ''}` : MISSING_CATEGORY_COLOR;
  const icon = category ? category.icon : MISSING_CATEGORY_ICON;
  // The whole row is a single button, and the pin is kept from screen readers so that the row is
  // read out as its texts: name, category, then distance or rating.
  return (
    <Pressable
      testID={`placeRow-${feature.properties.id}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onPress(feature)}
    >
      <HiddenFromReaders>
        <CategoryPin color={color} icon={icon} size={ICON_SIZE} />
      </HiddenFromReaders>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={styles.name}>
          {feature.properties.name}
        </Text>
        <Text numberOfLines={1} style={styles.category}>
          {category?.name?.en ?? ''}
        </Text>
      </View>
      <View style={styles.side}>
        <Text style={styles.sideText}>{sideText}</Text>
        {withStar && (
          <AppIcon
            testID="ratingStar"
            name="material:star"
            size={15}
            color={appStylesValues.starRatingColor}
          />
        )}
      </View>
    </Pressable>
  );
});

/**
 * The middle column takes the width left over by the pin and the side text. A long name is
 * therefore cut to one line there instead of pushing the distance or rating off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingLeft: appStylesValues.screenPaddingLeft,
    paddingRight: appStylesValues.screenPaddingRight,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appStylesValues.defaultGreyDark,
    backgroundColor: appStylesValues.screenBackgroundColor,
  },
  middle: { flex: 1, marginLeft: 10 },
  name: { fontSize: 16, color: '#222' },
  category: { fontSize: 13, color: appStylesValues.secondaryFontColor, marginTop: 2 },
  side: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  sideText: { fontSize: 14, color: appStylesValues.defaultFontColor, marginRight: 2 },
});

import { Pressable, StyleSheet, View } from 'react-native';
import { StarIcon } from 'react-native-star-rating-widget';

import { appStylesValues } from '@/config/appStylesValues';

const starNumbers = [1, 2, 3, 4, 5] as const;

type Props = {
  value: number;
  size: number;
  onRate: (stars: number) => void;
};

/**
 * Five stars, each one a button of its own: a press on the n-th star always rates n, also when
 * n is already chosen (the widget's swipe control reports only changes, and a repeated choice
 * must still reach the platform).
 */
export function SelectableStars({ value, size, onRate }: Props) {
  return (
    <View style={styles.row}>
      {starNumbers.map((stars) => (
        <Pressable
          key={stars}
          testID={`star-${stars}`}
          accessibilityRole="button"
          accessibilityLabel={`${stars} / 5`}
          accessibilityState={{ selected: stars <= value }}
          hitSlop={4}
          style={styles.star}
          onPress={() => onRate(stars)}
        >
          <StarIcon
            index={stars - 1}
            type={stars <= value ? 'full' : 'empty'}
            size={size}
            color={appStylesValues.starRatingColor}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  star: { marginHorizontal: 3 },
});

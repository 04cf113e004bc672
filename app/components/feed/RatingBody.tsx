/*
 * Centres a row of stars in the card and passes the rating on as it comes, without rounding or
 * limits.
 */
import { StyleSheet, View } from 'react-native';

import { ReadOnlyStars } from '@/components/rating/ReadOnlyStars';

/** Five read-only stars, filled to the rating. */
export function RatingBody({ value }: { value: number }) {
  return (
    <View style={styles.row} testID="ratingStars">
      <ReadOnlyStars rating={value} starSize={20} starStyle={styles.star} style={styles.stars} />
    </View>
  );
}

/**
 * The width of 100 equals five stars of size 20 with no margin between them; change these numbers
 * together.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 8 },
  stars: { width: 100 },
  star: { marginHorizontal: 0 },
});

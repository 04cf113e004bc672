import { StyleSheet, View } from 'react-native';
import { StarRatingDisplay } from 'react-native-star-rating-widget';

import { appStylesValues } from '@/config/appStylesValues';

/** Five read-only stars, filled to the rating. */
export function RatingBody({ value }: { value: number }) {
  return (
    <View style={styles.row} testID="ratingStars">
      <StarRatingDisplay
        rating={value}
        maxStars={5}
        starSize={20}
        color={appStylesValues.starRatingColor}
        starStyle={styles.star}
        style={styles.stars}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 8 },
  stars: { width: 100 },
  star: { marginHorizontal: 0 },
});

import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { StarRatingDisplay } from 'react-native-star-rating-widget';

import { appStylesValues } from '@/config/appStylesValues';

type Props = {
  rating: number;
  starSize: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  starStyle?: StyleProp<ViewStyle>;
};

/**
 * Read-only stars, read out as one picture: "4 / 5". The widget puts its own label on a plain
 * view, which the web may not name, so the name sits on a view with the role of an image.
 */
export function ReadOnlyStars({ rating, starSize, testID, style, starStyle }: Props) {
  return (
    <View role="img" accessibilityLabel={`${rating} / 5`} testID={testID}>
      <StarRatingDisplay
        rating={rating}
        maxStars={5}
        starSize={starSize}
        color={appStylesValues.starRatingColor}
        starStyle={starStyle}
        style={style}
        accessibilityLabel=""
      />
    </View>
  );
}

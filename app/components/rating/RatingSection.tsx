import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/AppContext';
import { appStylesValues } from '@/config/appStylesValues';
import type { OutboxRecord } from '@/stores/records/outboxRecord';

import { MyRatingPanel } from './MyRatingPanel';
import type { RatingDetailStore } from './ratingDetailStore';
import { ReadOnlyStars } from './ReadOnlyStars';

type Props = {
  /** Label of the button that opens the own-rating panel. */
  rateText: string;
  detailStore: RatingDetailStore;
  /** The average to show; null when nobody has rated yet. */
  startingValue: number | null;
  /** The user's rating that is still on the device, if any. */
  waitingRating?: OutboxRecord;
};

/** The average in stars, and under it, on demand, the user's own rating. */
export function RatingSection({ rateText, detailStore, startingValue, waitingRating }: Props) {
  const { translate } = useServices();
  const [showUserRating, setShowUserRating] = useState(false);
  const toggleRating = () => setShowUserRating((shown) => !shown);

  return (
    <View style={styles.section}>
      <View style={styles.row}>
        {startingValue === null ? (
          <Text style={styles.notRated}>{translate.get('rating-not-rated')}</Text>
        ) : (
          <View>
            <ReadOnlyStars
              rating={startingValue}
              starSize={20}
              starStyle={styles.star}
              testID="averageRating"
            />
            <Pressable
              style={styles.starsTouchArea}
              onPress={toggleRating}
              accessibilityLabel={rateText}
            />
          </View>
        )}
        <Button
          compact
          mode="text"
          testID="ratingToggle"
          textColor={appStylesValues.linkFontColor}
          onPress={toggleRating}
        >
          {rateText}
        </Button>
      </View>
      {showUserRating && <MyRatingPanel detailStore={detailStore} waitingRating={waitingRating} />}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    paddingHorizontal: appStylesValues.screenPaddingLeft,
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  notRated: { color: appStylesValues.secondaryFontColor },
  star: { marginHorizontal: 1 },
  // Sits over the stars, so a tap on them opens the panel like the button does.
  starsTouchArea: { position: 'absolute', left: 0, top: 0, height: 20, width: 300 },
});

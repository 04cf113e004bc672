/*
 * Shows the user's own rating and passes presses on to the detail store it is given, or offers a
 * login button when nobody is signed in. The stars have two possible sources, and a rating still
 * in the outbox takes precedence over the one in the detail store. The store's promises are not
 * awaited, so the panel changes through the observed stores and its props, not through a call's
 * result.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices, useStores } from '@/AppContext';
import { WaitingMark } from '@/components/outbox/WaitingMark';
import { appStylesValues } from '@/config/appStylesValues';
import type { MainStackParamList } from '@/navigation/types';
import { type OutboxRecord, waitingStarsOf } from '@/stores/records/outboxRecord';

import type { RatingDetailStore } from './ratingDetailStore';
import { SelectableStars } from './SelectableStars';

/**
 * The signed-in user's own stars, with removal once the platform holds the rating; signed out,
 * a way to the login. While shown it asks for the own rating at once and after every sign-in
 * or sign-out.
 */
export const MyRatingPanel = observer(function MyRatingPanel({
  detailStore,
  waitingRating,
}: {
  detailStore: RatingDetailStore;
  /** The user's rating that is still on the device: waiting, refused or unsure. */
  waitingRating?: OutboxRecord;
}) {
  const { userStore } = useStores();
  const { translate } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();

  // The reaction tracks `isLoggedIn` alone, so a changed rating does not cause another request. It
  // returns its disposer, which the arrow function hands to React as the effect's cleanup; without
  // that, a closed panel would go on asking.
  useEffect(
    () =>
      reaction(
        () => userStore.isLoggedIn,
        () => void detailStore.getMyRating(),
        { fireImmediately: true },
      ),
    [userStore, detailStore],
  );

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // whether or not the user is signed in.
  if (!userStore.isLoggedIn) {
    return (
      <View style={styles.panel}>
        <Button
          compact
          mode="text"
          textColor={appStylesValues.linkFontColor}
          style={styles.loginButton}
          onPress={() => navigation.navigate('LoginScreen')}
        >
          {translate.get('login-rate-text')}
        </Button>
      </View>
    );
  }

  const { myRating } = detailStore;
  // Undefined means that no star count is waiting, and this decides the rest of the row. With 2
  // waiting and 4 saved, the row shows 2 stars and the mark, without removal; with only the saved
  // 4 it shows 4 stars, and the remove button if that rating has a numeric id. With neither it
  // shows 0.
  const waitingStars = waitingStarsOf(waitingRating);
  return (
    <View style={styles.panel}>
      <Text style={styles.label}>{translate.get('rating-your-rating')}</Text>
      <View style={styles.row}>
        <SelectableStars
          value={waitingStars ?? myRating?.value ?? 0}
          size={30}
          onRate={(stars) => void detailStore.setMyRating(stars)}
        />
        {waitingStars !== undefined && (
          <WaitingMark record={waitingRating} testID="waitingRating" />
        )}
        {waitingStars === undefined && typeof myRating?.id === 'number' && (
          <Button
            compact
            mode="text"
            testID="removeMyRatingButton"
            textColor={appStylesValues.errorColor}
            labelStyle={styles.removeLabel}
            onPress={() => void detailStore.removeMyRating()}
          >
            {translate.get('remove-my-rating')}
          </Button>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { paddingTop: 10 },
  label: { color: appStylesValues.defaultFontColor, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  loginButton: { alignSelf: 'flex-start' },
  removeLabel: { fontSize: 12 },
});

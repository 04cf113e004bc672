/*
 * Draws an account activation as pending, done or failed, and closes the right number of screens
 * when the user leaves. An effect hands the token and uid of the route to an ActivationState,
 * whose observable fields change with the answer and make the observer redraw. Where the user came
 * from is read once, at the first render, because it decides how many screens to close and later
 * navigation must not change it. The header button and the button of the done state share one
 * goBack.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices, useStores } from '@/AppContext';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStyles } from '@/config/appStyles';
import { appStylesValues } from '@/config/appStylesValues';
import type { EnteredFrom } from '@/navigation/enteredFrom';
import type { MainStackParamList } from '@/navigation/types';
import { ActivationState } from '@/screens/ActivateUserAccountScreen/ActivationState';
import { closeScreens, screensToClose } from '@/screens/ActivateUserAccountScreen/closeActivation';

type Props = NativeStackScreenProps<MainStackParamList, 'ActivateUserAccountScreen'> & {
  /** Where the route was entered from, read before this code was drawn (lazily loaded). */
  enteredFrom?: EnteredFrom;
};

/**
 * The icon carries no text, so the accessibility label is what a screen reader has to announce.
 */
function CloseButton({ onPress }: { onPress: () => void }) {
  const { translate } = useServices();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.closeButton, appStyles.headerButton]}
      accessibilityRole="button"
      accessibilityLabel={translate.get('close')}
      testID="activationCloseButton"
    >
      <AppIcon name="ion:close" size={30} color={appStylesValues.headerTintColor} />
    </Pressable>
  );
}

/** Activates the account of the e-mail link, signs the user in, and leads back into the app. */
export const ActivateUserAccountScreen = observer(function ActivateUserAccountScreen({
  navigation,
  route,
  enteredFrom,
}: Props) {
  const { api, navigationService, translate } = useServices();
  const { userStore } = useStores();
  // The lazy initialiser keeps one ActivationState for the life of the screen. A new one on each
  // render would start at "pending" again and lose the answer.
  const [state] = useState(() => new ActivationState(api, userStore));
  // The screen the user came from, as it stands before this screen's arrival is reported.
  const [prevScreen] = useState(() =>
    enteredFrom ? enteredFrom.from : navigationService.prevScreen,
  );
  const { token, uid } = route.params;

  // For "RegisterScreen" the count is 3: with Tabs, PlaceScreen, LoginScreen and RegisterScreen
  // beneath, PlaceScreen is on top afterwards. It is memoised because the header options below are
  // set again whenever it changes.
  const goBack = useCallback(
    () => closeScreens(navigation, screensToClose(prevScreen)),
    [navigation, prevScreen],
  );

  // The header's close button does what "Go back to App" does, also while pending.
  useLayoutEffect(() => {
    // A layout effect runs before the screen is painted, so the header does not first appear
    // without its button.
    navigation.setOptions({ headerLeft: () => <CloseButton onPress={goBack} /> });
  }, [navigation, goBack]);

  // One activation per link: a token is accepted once, so a repeated effect must not resend it.
  const activatedLink = useRef<string | undefined>(undefined);
  // The key joins token and uid, so new params on a mounted screen start a new activation while
  // the same pair returns early. The link is marked before the request starts, so that a repeated
  // effect finds the mark while the answer is still pending. "Try again" calls activate itself and
  // is not held back by the mark.
  useEffect(() => {
    const link = `${token}/${uid}`;
    if (activatedLink.current === link) return;
    activatedLink.current = link;
    void state.activate(token, uid);
  }, [state, token, uid]);

  // Whatever is neither "pending" nor "done" falls through to the error branch. "done" covers two
  // outcomes, a fresh activation and a refused link of the account already active here, and
  // alreadyActive picks the title between them.
  return (
    <View style={styles.screen} testID="ActivateUserAccountScreen">
      {state.activationState === 'pending' ? (
        <>
          <ActivityIndicator
            accessibilityLabel={translate.get('activation-title-pending')}
            size="large"
          />
          <Text style={styles.title}>{translate.get('activation-title-pending')}</Text>
        </>
      ) : state.activationState === 'done' ? (
        <>
          <AppIcon name="mdi:check-circle-outline" size={50} color={appStylesValues.successColor} />
          <Text style={styles.title} testID="activationDone">
            {translate.get(
              state.alreadyActive ? 'activation-title-already-active' : 'activation-title-success',
            )}
          </Text>
          <Button
            mode="contained"
            style={styles.button}
            onPress={goBack}
            testID="goBackToAppButton"
          >
            {translate.get('go-back-to-app')}
          </Button>
        </>
      ) : (
        <>
          <AppIcon name="mdi:alert-circle-outline" size={50} color={appStylesValues.errorColor} />
          <Text style={styles.title}>{translate.get('activation-title-error')}</Text>
          <Button
            mode="contained"
            style={styles.button}
            onPress={() => void state.activate(token, uid)}
            testID="tryAgainButton"
          >
            {translate.get('try-again')}
          </Button>
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: appStylesValues.screenBackgroundColor,
  },
  title: {
    fontSize: 20,
    textAlign: 'center',
    marginTop: 15,
    color: appStylesValues.defaultFontColor,
  },
  button: { marginTop: 20 },
  closeButton: { backgroundColor: 'transparent', paddingHorizontal: 5 },
});

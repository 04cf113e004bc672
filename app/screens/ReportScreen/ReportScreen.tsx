/*
 * Checks the route parameters, prepares the shared report form for one place and one operation,
 * and draws the fields the sender still has to fill in. Parameters that fail the check lead to a
 * plain refusal, and the form is then never set up. One effect ties the form to this modal and
 * undoes that on leaving; a second, declared after it, copies the account's contact into the form.
 * Submitting goes through the form, which calls back `close` to dismiss the modal.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useServices, useStores } from '@/AppContext';
import { FormErrorMessage } from '@/components/form/FormErrorMessage';
import { FormSubmitButton } from '@/components/form/FormSubmitButton';
import { FormTextInput } from '@/components/form/FormTextInput';
import { multilineSubmit } from '@/components/form/multilineSubmit';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';
import { screenStyles } from '@/config/screenStyles';
import { reportOperationName } from '@/forms/reportForm';
import type { Translate } from '@/i18n/translate';
import { closeModal } from '@/navigation/closeModal';
import type { ReportStackParamList } from '@/navigation/types';

import { reporterContact } from './reporterContact';

/**
 * Anchored at both ends: '5' passes, while '5abc', '-5', '1.5' and an empty text do not.
 */
const WHOLE_NUMBER = /^\d+$/;

/**
 * Accepts a number or its text, since a parameter may come from code or from an address. '5' and 5
 * both give 5; a negative or fractional number, '5abc' and a missing value give undefined.
 */
function placeIdOf(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  return typeof value === 'string' && WHOLE_NUMBER.test(value) ? Number(value) : undefined;
}

/**
 * Built outside the component, so the translations and the way to close are passed in by whoever
 * registers the screen.
 */
export function reportScreenOptions(
  translate: Translate,
  close: () => void,
): NativeStackNavigationOptions {
  return {
    title: translate.get('report-title'),
    headerBackTitle: translate.get('back'),
    // The header's own tint is used when the navigator supplies one, otherwise the app's default.
    headerLeft: ({ tintColor }) => (
      <IconButton
        icon={({ color }) => <AppIcon name="ion:close" size={30} color={color} />}
        iconColor={tintColor ?? appStylesValues.headerTintColor}
        onPress={close}
        accessibilityLabel={translate.get('close')}
        testID="reportClose"
      />
    ),
  };
}

/** The suggestion that a place's data be corrected, in its own modal. */
export const ReportScreen = observer(function ReportScreen() {
  const { userStore } = useStores();
  const { translate, forms } = useServices();
  const { reportForm } = forms;
  const navigation = useNavigation<NativeStackNavigationProp<ReportStackParamList>>();
  const route = useRoute<RouteProp<ReportStackParamList, 'ReportScreen'>>();
  const placeId = placeIdOf(route.params?.placeId);
  // Undefined for a name that is not a report operation, so an address cannot pick some other
  // call.
  const apiMethod = reportOperationName(route.params?.apiMethod);
  // Compared with undefined and not by truthiness, because 0 passes `placeIdOf` as a valid id.
  const sendable = placeId !== undefined && apiMethod !== undefined;
  // A new object on each draw, so the effect below depends on its two texts and not on the object.
  const contact = reporterContact(userStore.user);
  const signedIn = userStore.isLoggedIn;

  useEffect(() => {
    if (!sendable) return undefined;
    // Belongs to this run of the effect. An answer that arrives after the modal has gone still
    // calls `close`, which must then do nothing, or it would close whatever is showing by then.
    let shown = true;
    reportForm.setPlaceId(placeId);
    reportForm.setApiMethod(apiMethod);
    reportForm.setComponent({
      close: () => {
        if (shown) closeModal(navigation);
      },
    });
    // The form is shared and outlives the modal, so the place, operation and callback are taken
    // back as well; the next report starts from nothing.
    return () => {
      shown = false;
      reportForm.setComponent(undefined);
      reportForm.setApiMethod(undefined);
      reportForm.setPlaceId(undefined);
      // Whatever was typed goes with the modal.
      reportForm.clear();
    };
  }, [apiMethod, navigation, placeId, reportForm, sendable]);

  // Fills the form even for fields that are not drawn; left empty, they would fail rules the user
  // cannot see. It runs again when the account's texts change, not on every draw, so typing is not
  // overwritten by a redraw.
  useEffect(() => {
    if (!sendable || !signedIn) return;
    reportForm.$('email').set(contact.email);
    reportForm.$('name').set(contact.name);
  }, [contact.email, contact.name, reportForm, sendable, signedIn]);

  // Placed after the hooks, which must run on every draw; both effects test `sendable` themselves.
  if (!sendable) {
    return (
      <View style={[screenStyles.screen, styles.refused]} testID="ReportScreen">
        <Text style={styles.refusedText}>{translate.get('report-cant-open')}</Text>
      </View>
    );
  }

  // A signed-in account without a name or an e-mail address fills in what it lacks.
  const showName = !signedIn || contact.name === '';
  // Decided separately from the name: an account named Anna with no e-mail address sees the e-mail
  // field and the description. The account's value is tested and not the form's, so the field does
  // not vanish while it is being typed in.
  const showEmail = !signedIn || contact.email === '';
  // The return key in the description and the button share `reportForm.onSubmit`.
  // `onSubmitEditing` stands after the `multilineSubmit` spread, so it wins should both define it.
  return (
    <View style={screenStyles.screen} testID="ReportScreen">
      <ScrollView
        contentContainerStyle={screenStyles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Text style={styles.description}>{translate.get('report-description')}</Text>
        {showName ? (
          <FormTextInput formField={reportForm.$('name')} inputProps={{ autoComplete: 'name' }} />
        ) : null}
        {showEmail ? (
          <FormTextInput
            formField={reportForm.$('email')}
            inputProps={{
              autoCorrect: false,
              keyboardType: 'email-address',
              autoCapitalize: 'none',
              autoComplete: 'email',
            }}
          />
        ) : null}
        <FormTextInput
          formField={reportForm.$('text')}
          inputProps={{ multiline: true, ...multilineSubmit, onSubmitEditing: reportForm.onSubmit }}
        />
        <FormSubmitButton
          text={translate.getWithFirstUpperCase('send')}
          submiting={reportForm.submitting}
          onPress={reportForm.onSubmit}
        />
        <FormErrorMessage message={reportForm.error} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  description: { color: appStylesValues.defaultFontColor, fontSize: 15, marginBottom: 10 },
  refused: { alignItems: 'center', justifyContent: 'center', padding: 30 },
  refusedText: { color: appStylesValues.defaultFontColor, fontSize: 15, textAlign: 'center' },
});

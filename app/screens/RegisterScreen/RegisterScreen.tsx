/*
 * Draws the registration form and swaps it for a confirmation once the registration is accepted.
 * The form object comes from the shared services, while the success flag belongs to this mount. An
 * effect links the two: the form calls `setSuccess` on the component registered with it, the
 * observable flag changes, and the observer draws again. Leaving the screen unlinks them and
 * empties the form.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useServices } from '@/AppContext';
import { agreementSentence, AgreementText } from '@/components/form/AgreementText';
import { FormCheckBoxComponent } from '@/components/form/FormCheckBoxComponent';
import { FormContainer } from '@/components/form/FormContainer';
import { FormErrorMessage } from '@/components/form/FormErrorMessage';
import { FormSubmitButton } from '@/components/form/FormSubmitButton';
import { FormTextInput } from '@/components/form/FormTextInput';
import { screenStyles } from '@/config/screenStyles';
import type { RegisterFormComponent } from '@/forms/registerForm';
import { RegisterScreenState } from '@/screens/RegisterScreen/RegisterScreenState';
import { RegistrationSuccess } from '@/screens/RegisterScreen/RegistrationSuccess';

/** A new e-mail account; after the platform accepts it the screen asks the user to check their mail. */
export const RegisterScreen = observer(function RegisterScreen() {
  const { translate, forms } = useServices();
  const { registerForm } = forms;
  // The initializer runs once per mount, so the flag survives redraws, and a screen opened anew
  // starts with the form again.
  const [state] = useState(() => new RegisterScreenState());

  useEffect(() => {
    // A fresh object for this run of the effect; the clean-up uses its identity to tell its own
    // registration from another's.
    const component: RegisterFormComponent = { setSuccess: () => state.setSuccess() };
    registerForm.setComponent(component);
    return () => {
      // If another mount has registered its component in the meantime, that one stays; removing it
      // would leave the newer screen without its confirmation.
      if (registerForm.component === component) registerForm.setComponent(undefined);
      // The form outlives the screen, so without this a typed password and old messages would
      // still be there at the next opening.
      registerForm.clear();
    };
  }, [registerForm, state]);

  // Comes after the hooks, which have to run in the same order on every draw. The screen stays
  // mounted here, so the effect's clean-up waits until the user leaves.
  if (state.success) {
    return (
      <View style={screenStyles.screen} testID="RegisterScreen">
        <RegistrationSuccess />
      </View>
    );
  }

  // The password's return key and the button share `registerForm.onSubmit`, so both take the same
  // path through validation. `keyboardShouldPersistTaps` lets the button, switch and links react
  // to the first tap while the keyboard is open; otherwise that tap would just close it. The
  // agreement's translated text is used twice: drawn with its links, and as one plain sentence for
  // the switch's label.
  return (
    <View style={screenStyles.screen} testID="RegisterScreen">
      <ScrollView
        contentContainerStyle={screenStyles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <FormContainer onSubmit={registerForm.onSubmit} testID="registerForm">
          <FormTextInput
            formField={registerForm.$('first_name')}
            inputProps={{ autoCorrect: false, autoComplete: 'given-name' }}
          />
          <FormTextInput
            formField={registerForm.$('last_name')}
            inputProps={{ autoCorrect: false, autoComplete: 'family-name' }}
          />
          <FormTextInput
            formField={registerForm.$('email')}
            inputProps={{
              autoCorrect: false,
              keyboardType: 'email-address',
              autoCapitalize: 'none',
              autoComplete: 'email',
            }}
          />
          <FormTextInput
            formField={registerForm.$('password')}
            secureTextEntry
            inputProps={{
              autoComplete: 'new-password',
              returnKeyType: 'go',
              onSubmitEditing: registerForm.onSubmit,
            }}
          />
          <FormCheckBoxComponent
            formField={registerForm.$('agreement')}
            textComponentFn={() => (
              <AgreementText text={translate.get('register-form-agree-agree-with')} />
            )}
            accessibilityLabel={agreementSentence(
              translate,
              translate.get('register-form-agree-agree-with'),
            )}
          />
          <FormSubmitButton
            text={translate.getWithFirstUpperCase('signup')}
            submiting={registerForm.submitting}
            onPress={registerForm.onSubmit}
          />
        </FormContainer>
        <FormErrorMessage message={registerForm.error} />
      </ScrollView>
    </View>
  );
});

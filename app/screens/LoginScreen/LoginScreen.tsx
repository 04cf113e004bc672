/*
 * Offers two ways to sign in and closes the screen after either. Facebook goes through a
 * LoginScreenState that the screen creates and owns; e-mail and password go through the login form
 * from the services, which exists independently of the screen. Each is given its own way to go
 * back: the state a close callback, the form a component registered in the effect. Because the
 * form outlives the screen, the cleanup has to detach and empty it. Errors, progress and the
 * opened form are read while rendering, and the observer wrapper redraws when they change.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices, useStores } from '@/AppContext';
import { AgreementText } from '@/components/form/AgreementText';
import { FormContainer } from '@/components/form/FormContainer';
import { FormErrorMessage } from '@/components/form/FormErrorMessage';
import { FormSubmitButton } from '@/components/form/FormSubmitButton';
import { FormTextInput } from '@/components/form/FormTextInput';
import { openPlatformPage } from '@/components/form/openPlatformPage';
import { appStylesValues } from '@/config/appStylesValues';
import { screenStyles } from '@/config/screenStyles';
import type { LoginFormComponent } from '@/forms/loginForm';
import type { MainStackParamList } from '@/navigation/types';
import { LoginScreenState } from '@/screens/LoginScreen/LoginScreenState';

/** The routes the login screen reaches; the main stack and the add-place modal both have them. */
type AccountRoutes = Pick<MainStackParamList, 'LoginScreen' | 'RegisterScreen'>;

const facebookBlue = '#4267B2';

/** Sign-in with Facebook or with e-mail and password; closes itself once signed in. */
export const LoginScreen = observer(function LoginScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountRoutes>>();
  const { userStore } = useStores();
  const { api, config, translate, firebaseAnalyticsService, platform, forms } = useServices();
  const { loginForm } = forms;
  // The initialiser runs once per mount, so redraws keep the same state, with its opened form,
  // pending flag and error. A plain "new" in the body would start afresh on every render.
  const [state] = useState(
    () =>
      new LoginScreenState({
        facebookLogin: platform.facebookLogin,
        api,
        userStore,
        firebaseAnalyticsService,
        toast: platform.toast,
        translate,
        config,
        // Called by the state, which thus needs to know nothing about navigation.
        close: () => navigation.goBack(),
      }),
  );

  useEffect(() => {
    // A new object for each run of the effect; the cleanup recognises its own registration by this
    // identity.
    const component: LoginFormComponent = { goBack: () => navigation.goBack() };
    loginForm.setComponent(component);
    return () => {
      // The state ends together with the screen that created it.
      state.dispose();
      // Another login screen may have registered with the shared form since, as more than one
      // navigator has this route. If A is mounted, then B, and A goes away, the form's component
      // is B's: removing it would leave B's form with nothing to close after signing in.
      if (loginForm.component === component) loginForm.setComponent(undefined);
      // The e-mail and password never outlive the screen.
      loginForm.clear();
    };
  }, [loginForm, navigation, state]);

  const navigateToRegistration = () => navigation.navigate('RegisterScreen');
  const openPasswordReset = () => {
    // Logged before the page is opened, so the press counts even when opening fails.
    firebaseAnalyticsService.logEvent('login_screen_password_reset_link_press');
    // The press handler does not wait for the page; void marks the promise as left alone on
    // purpose.
    void openPlatformPage(platform.linking, `${config.domain}/(dialog:password-reset)`);
  };

  // The "handled" setting lets a tap reach a button while the keyboard is open; by default the
  // first tap would only close the keyboard. The e-mail button and the form take the same place,
  // one replacing the other, while registration and the password link stay below in both cases.
  // The submit button, the return key in the password field and the form container share one
  // onSubmit, so validation and requests do not depend on how the form was sent. The Facebook
  // error sits inside the availability check, next to its button.
  return (
    <View style={screenStyles.screen} testID="LoginScreen">
      <ScrollView
        contentContainerStyle={screenStyles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {state.fbLoginPending ? (
          <View style={styles.pendingRow} testID="fbLoginPending">
            <ActivityIndicator
              accessibilityLabel={translate.get('login-fb-pending')}
              size="small"
            />
            <Text style={styles.pendingText}>{translate.get('login-fb-pending')}</Text>
          </View>
        ) : null}
        {/* A build that cannot sign in with Facebook shows no button that would only fail. */}
        {platform.facebookLogin.available ? (
          <>
            <Button
              mode="contained"
              icon="facebook"
              buttonColor={facebookBlue}
              textColor="#fff"
              onPress={() => void state.handleFacebookLogin()}
              testID="facebookLoginButton"
            >
              {translate.get('login-with-facebook')}
            </Button>
            <FormErrorMessage message={state.fbLoginError} testID="fbLoginError" />
          </>
        ) : null}
        {state.showLoginForm ? (
          <FormContainer onSubmit={loginForm.onSubmit} testID="loginForm">
            <FormTextInput
              formField={loginForm.$('email')}
              inputProps={{
                autoCorrect: false,
                keyboardType: 'email-address',
                autoCapitalize: 'none',
                autoComplete: 'username',
              }}
            />
            <FormTextInput
              formField={loginForm.$('password')}
              secureTextEntry
              inputProps={{
                autoComplete: 'current-password',
                returnKeyType: 'go',
                onSubmitEditing: loginForm.onSubmit,
              }}
            />
            <FormErrorMessage message={loginForm.error} />
            <FormSubmitButton
              text={translate.getWithFirstUpperCase('login')}
              submiting={loginForm.submitting}
              onPress={loginForm.onSubmit}
            />
          </FormContainer>
        ) : (
          <Button
            mode="outlined"
            style={styles.button}
            onPress={() => state.setShowLoginForm()}
            testID="loginWithEmailButton"
          >
            {translate.getWithFirstUpperCase('login-with-email')}
          </Button>
        )}
        <Button
          mode="outlined"
          style={styles.button}
          onPress={navigateToRegistration}
          testID="signupWithEmailButton"
        >
          {translate.get('signup-with-email')}
        </Button>
        <Text style={styles.link} onPress={openPasswordReset} testID="passwordResetLink">
          {translate.get('login-forgotten-password')}{' '}
        </Text>
        <AgreementText text={translate.get('fb-login-form-agree-agree-with')} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  pendingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  pendingText: { marginLeft: 10, color: appStylesValues.defaultFontColor },
  button: { marginTop: 20 },
  link: { color: appStylesValues.linkFontColor, marginTop: 20, marginBottom: 20 },
});

/*
 * Connects the user store with navigation: a pressable around the small avatar, whose target and
 * spoken label both depend on `isLoggedIn`. As an observer it renders again when that value
 * changes, so the label never describes a different target from the one a press opens.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { CurrentUserAvatar } from '@/components/account/CurrentUserAvatar';
import type { MainStackParamList } from '@/navigation/types';

/** The avatar at the right of the tabs' header: the profile when signed in, else the login screen. */
export const HeaderAccountButton = observer(function HeaderAccountButton() {
  const { userStore } = useStores();
  const { translate } = useServices();
  // Typed for the main stack, although the button sits in the tabs' header: a navigator that does
  // not know a route name passes the request up to its parent.
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const onPressUserButton = () => navigation.navigate('ProfileScreen');
  const onPressLoginButton = () => navigation.navigate('LoginScreen');
  return (
    <Pressable
      onPress={userStore.isLoggedIn ? onPressUserButton : onPressLoginButton}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={translate.get(userStore.isLoggedIn ? 'profile' : 'login')}
      testID="HeaderAccountButton"
    >
      <CurrentUserAvatar size="small" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { marginRight: 10 },
});

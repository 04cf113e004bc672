import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, List } from 'react-native-paper';

import { useServices, useStores } from '@/AppContext';
import { CurrentUserAvatar } from '@/components/account/CurrentUserAvatar';
import { openPlatformPage } from '@/components/form/openPlatformPage';
import { AppIcon } from '@/components/icons/AppIcon';
import { OutboxLine } from '@/components/outbox/OutboxLine';
import { appStylesValues } from '@/config/appStylesValues';
import type { MainStackParamList } from '@/navigation/types';

/**
 * Shared by the link's text and its icon, so the two stay the same colour.
 */
const profileLinkBlue = '#3476D0';

/** The signed-in user's name, avatar and e-mail, the sign-out, and the link to edit the profile. */
export const ProfileScreen = observer(function ProfileScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { userStore, outboxStore } = useStores();
  // Signing out with contributions still waiting asks first whether to keep them.
  const [askingKeep, setAskingKeep] = useState(false);
  const { config, translate, platform, firebaseAnalyticsService } = useServices();
  const { user } = userStore;
  // Known once the stored user is restored and checked; until then the screen waits.
  const nobodySignedIn = !userStore.isLoggedIn && userStore.state !== 'pending';

  useFocusEffect(
    useCallback(() => {
      // Signed out another way than by Logout (a refused token), or opened by its address while
      // signed out: there is no profile to show. Logout has already closed the screen itself.
      if (!nobodySignedIn) return;
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Tabs');
    }, [nobodySignedIn, navigation]),
  );
  const email = user?.email ?? '';
  const fullName = user ? `${user.first_name ?? ''} ${user.last_name ?? ''}` : '';

  const copyToClipboard = () => {
    platform.clipboard.setString(email).catch(() => undefined);
  };
  const signOut = () => {
    void userStore.logout();
    navigation.goBack();
  };
  const logout = () => {
    if (outboxStore.mine.length > 0) setAskingKeep(true);
    else signOut();
  };
  // The records are off the device before the account is: a send still under way then finds
  // its record gone and cannot write it back as waiting for the next sign-in.
  const discardAndSignOut = async () => {
    const userId = user?.id;
    if (userId !== undefined) await outboxStore.discardAccount(userId).catch(() => undefined);
    signOut();
  };
  const openProfilePage = () => {
    firebaseAnalyticsService.logEvent('login_screen_my_profile_link_press');
    void openPlatformPage(platform.linking, `${config.domain}/my-account/profile`);
  };

  return (
    <View style={styles.screen} testID="ProfileScreen">
      <OutboxLine />
      <ScrollView>
        <Text style={styles.name} testID="profileName">
          {fullName}
        </Text>
        <View style={styles.avatar}>
          <CurrentUserAvatar size="xlarge" />
        </View>
        <List.Item
          title={email}
          left={(props) => <List.Icon {...props} icon="email" />}
          onLongPress={copyToClipboard}
          testID="profileEmail"
        />
        {askingKeep ? (
          <View style={styles.keepQuestion} testID="outboxSignOutQuestion">
            <Text style={styles.keepText}>{translate.get('outbox-sign-out-question')}</Text>
            <Button mode="contained" onPress={signOut} testID="outboxKeepAndSignOut">
              {translate.get('outbox-keep')}
            </Button>
            <Button
              mode="text"
              textColor={appStylesValues.errorColor}
              onPress={() => void discardAndSignOut()}
              testID="outboxDiscardAndSignOut"
            >
              {translate.get('outbox-discard')}
            </Button>
            <Button mode="text" onPress={() => setAskingKeep(false)}>
              {translate.get('cancel')}
            </Button>
          </View>
        ) : (
          <Button mode="contained" style={styles.logout} onPress={logout} testID="logoutButton">
            {translate.get('logout')}
          </Button>
        )}
        <Text style={styles.link} onPress={openProfilePage} testID="editProfileLink">
          {translate.get('profile-edit-profile')}{' '}
          <AppIcon name="ion:md-open" size={15} color={profileLinkBlue} />
        </Text>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appStylesValues.screenBackgroundColor },
  name: {
    marginTop: 20,
    fontSize: 20,
    textAlign: 'center',
    color: appStylesValues.defaultFontColor,
  },
  avatar: { alignItems: 'center', marginTop: 30, marginBottom: 30 },
  logout: { marginTop: 30, marginLeft: 10, marginRight: 10 },
  keepQuestion: { marginTop: 30, marginHorizontal: 10, gap: 8 },
  keepText: { color: appStylesValues.defaultFontColor },
  link: {
    color: profileLinkBlue,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 20,
    marginBottom: 20,
  },
});

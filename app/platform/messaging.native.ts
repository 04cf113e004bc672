/*
 * Serves the app's push-message calls on phones: permission, device token and topics. Each call to
 * the exported adapter first picks a delegate, Firebase's when a default app exists and the silent
 * one otherwise. In the Firebase delegate, permission takes one of three paths chosen by the
 * system and its version, while the token and topic calls are the same on both systems.
 */
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  hasPermission,
  requestPermission,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { hasDefaultFirebaseApp } from './defaultFirebaseApp';
import type { Messaging } from './types';

const allowed = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

// Android asks for notifications through its own runtime permission (from API level 33 on);
// Firebase's permission calls serve iOS.
const androidAsks = Platform.OS === 'android' && Number(Platform.Version) >= 33;
/**
 * API level 32, for example, leaves androidAsks false and makes this true, so both permission
 * methods answer true without a dialog. On iOS both flags are false and Firebase is asked.
 */
const androidAlwaysAllows = Platform.OS === 'android' && !androidAsks;
const postNotifications = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

const firebase: Messaging = {
  async hasPermission() {
    if (androidAlwaysAllows) return true;
    if (androidAsks) return PermissionsAndroid.check(postNotifications);
    return allowed(await hasPermission(getMessaging()));
  },
  async requestPermission() {
    if (androidAlwaysAllows) return true;
    if (androidAsks) {
      return (
        (await PermissionsAndroid.request(postNotifications)) === PermissionsAndroid.RESULTS.GRANTED
      );
    }
    return allowed(await requestPermission(getMessaging()));
  },
  async getToken() {
    // An empty token also becomes null, so callers have one value to test.
    return (await getToken(getMessaging())) || null;
  },
  subscribeToTopic: async (topic) => subscribeToTopic(getMessaging(), topic),
};

// Without a Firebase app no message can arrive, so the user is not even asked.
const off: Messaging = {
  hasPermission: async () => false,
  requestPermission: async () => false,
  getToken: async () => null,
  subscribeToTopic: async () => undefined,
};

/**
 * Evaluated on every call, not at import, so a Firebase app that appears later is still picked up.
 */
const current = () => (hasDefaultFirebaseApp() ? firebase : off);

export const messaging: Messaging = {
  hasPermission: () => current().hasPermission(),
  requestPermission: () => current().requestPermission(),
  getToken: () => current().getToken(),
  subscribeToTopic: (topic) => current().subscribeToTopic(topic),
};

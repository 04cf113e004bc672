import {
  getAnalytics,
  logEvent,
  logScreenView,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';

import { hasDefaultFirebaseApp } from './defaultFirebaseApp';
import { type FirebaseAnalyticsCalls, ScreenViewMergingClient } from './screenViewMergingClient';
import type { AnalyticsClient } from './types';

const firebase: FirebaseAnalyticsCalls = {
  logScreenView: async (params) => logScreenView(getAnalytics(), params),
  logEvent: async (name, params) => logEvent(getAnalytics(), name, params),
  setUserId: async (id) => setUserId(getAnalytics(), id),
  setUserProperty: async (name, value) => setUserProperty(getAnalytics(), name, value),
};

const off: FirebaseAnalyticsCalls = {
  logScreenView: async () => undefined,
  logEvent: async () => undefined,
  setUserId: async () => undefined,
  setUserProperty: async () => undefined,
};

// A build without the map's Firebase files has no Firebase app: its calls then go nowhere.
const current = () => (hasDefaultFirebaseApp() ? firebase : off);

export const analyticsClient: AnalyticsClient = new ScreenViewMergingClient({
  logScreenView: (params) => current().logScreenView(params),
  logEvent: (name, params) => current().logEvent(name, params),
  setUserId: (id) => current().setUserId(id),
  setUserProperty: (name, value) => current().setUserProperty(name, value),
});

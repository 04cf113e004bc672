import {
  getAnalytics,
  logEvent,
  logScreenView,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';

import { ScreenViewMergingClient } from './screenViewMergingClient';
import type { AnalyticsClient } from './types';

// The Firebase app is looked up at each call: a build without the map's Firebase files has none,
// and its calls then fail (quietly, in the analytics service) instead of failing at start.
export const analyticsClient: AnalyticsClient = new ScreenViewMergingClient({
  logScreenView: async (params) => logScreenView(getAnalytics(), params),
  logEvent: async (name, params) => logEvent(getAnalytics(), name, params),
  setUserId: async (id) => setUserId(getAnalytics(), id),
  setUserProperty: async (name, value) => setUserProperty(getAnalytics(), name, value),
});

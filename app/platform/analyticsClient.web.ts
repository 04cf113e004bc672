import { type AnalyticsCall, createLocalAnalyticsClient } from './localAnalyticsClient';
import type { AnalyticsClient } from './types';

// Firebase does not run in this web build. Builds made with EXPO_PUBLIC_ANALYTICS_DEBUG=1 keep
// every call in `globalThis.__analyticsLog`, where journeys read them; other builds keep nothing.
const debug = process.env.EXPO_PUBLIC_ANALYTICS_DEBUG === '1';

type DebugGlobal = { __analyticsLog?: AnalyticsCall[] };

function appendToDebugLog(call: AnalyticsCall): void {
  const holder = globalThis as DebugGlobal;
  (holder.__analyticsLog ??= []).push(call);
}

export const analyticsClient: AnalyticsClient = createLocalAnalyticsClient(
  debug ? appendToDebugLog : null,
);

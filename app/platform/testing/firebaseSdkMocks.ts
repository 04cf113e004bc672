// Stand-ins of the Firebase SDK's modular calls, for the tests of the phone adapters. As in the
// SDK, reaching a service without the default app throws.

/** The names of the Firebase apps the build has; a build without the Google services files has none. */
export const firebaseApps: { names: string[] } = { names: [] };

function getApp(name = '[DEFAULT]') {
  if (!firebaseApps.names.includes(name)) {
    throw new Error(`No Firebase App '${name}' has been created - call firebase.initializeApp()`);
  }
  return { name };
}

export const firebaseAppModule = {
  getApps: () => firebaseApps.names.map((name) => ({ name })),
  getApp,
};

export const analyticsModule = {
  getAnalytics: jest.fn(() => ({ service: 'analytics', app: getApp() })),
  logEvent: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
  setUserProperty: jest.fn(async () => undefined),
};

export const messagingModule = {
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({ service: 'messaging', app: getApp() })),
  hasPermission: jest.fn(async () => 1),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'device-token'),
  subscribeToTopic: jest.fn(async () => undefined),
};

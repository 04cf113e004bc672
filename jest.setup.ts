// Native modules that have no JavaScript fallback under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MockMapView = (props: object) => require('react').createElement(View, props);
  return {
    __esModule: true,
    default: MockMapView,
    Marker: MockMapView,
    Polyline: MockMapView,
    Callout: MockMapView,
    PROVIDER_GOOGLE: 'google',
  };
});
// The web view is native code; a plain view keeps its props for the test to read.
jest.mock('react-native-webview', () => ({ WebView: require('react-native').View }));
jest.mock('expo-linking', () => ({
  createURL: (path: string) => `velorinapp10://velorinapp10/${path}`,
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => undefined),
}));
// Fonts count as loaded, so that icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));

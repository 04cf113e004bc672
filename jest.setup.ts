// Native modules that have no JavaScript fallback under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The native map and its markers keep their props for the test to read; the map's camera calls do
// nothing, and its visible bounds are those of the region it was first given.
jest.mock('react-native-maps', () => {
  const { createElement, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  type MockRegion = {
    latitude: number;
    longitude: number;
    latitudeDelta: number;
    longitudeDelta: number;
  };
  type MockProps = { ref?: unknown; initialRegion?: MockRegion };
  const boundsOf = (
    region: MockRegion = { latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 },
  ) => ({
    northEast: {
      latitude: region.latitude + region.latitudeDelta / 2,
      longitude: region.longitude + region.longitudeDelta / 2,
    },
    southWest: {
      latitude: region.latitude - region.latitudeDelta / 2,
      longitude: region.longitude - region.longitudeDelta / 2,
    },
  });
  function MockMapView({ ref, ...props }: MockProps) {
    useImperativeHandle(ref, () => ({
      animateToRegion: () => undefined,
      animateCamera: () => undefined,
      fitToCoordinates: () => undefined,
      getMapBoundaries: async () => boundsOf(props.initialRegion),
    }));
    return createElement(View, props);
  }
  function MockMarker({ ref, ...props }: MockProps) {
    useImperativeHandle(ref, () => ({
      showCallout: () => undefined,
      hideCallout: () => undefined,
      redraw: () => undefined,
    }));
    return createElement(View, props);
  }
  return {
    __esModule: true,
    default: MockMapView,
    Marker: MockMarker,
    Polyline: MockMarker,
    Callout: MockMarker,
    PROVIDER_GOOGLE: 'google',
  };
});
// Android's date and time dialogs are native modules; here each one is dismissed unless a test
// makes it answer (`open.mockResolvedValueOnce({ action: 'dateSetAction', timestamp, ... })`).
function mockNativeDialog() {
  return {
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction' })),
      dismiss: jest.fn(async () => true),
    },
  };
}
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  mockNativeDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  mockNativeDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  mockNativeDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  mockNativeDialog(),
);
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
// Jest runs without ECMAScript modules, where `import()` cannot load the deferred screens; here
// they come through `require`, still behind each screen's loading view.
jest.mock('@/navigation/lazyScreens', () => {
  const { lazyScreen } = jest.requireActual('@/navigation/lazyScreen');
  const names = Object.keys(jest.requireActual('@/navigation/lazyScreens')).filter(
    (name) => name !== 'preloadDeferredScreens',
  );
  const preloadDeferredScreens = () => void jest.requireActual('@/navigation/deferredScreens');
  return Object.fromEntries([
    ['preloadDeferredScreens', preloadDeferredScreens],
    ...names.map((name) => [
      name,
      lazyScreen(async () => {
        const screen = jest.requireActual('@/navigation/deferredScreens')[name];
        if (!screen) throw new Error(`deferredScreens has no ${name}`);
        return screen;
      }),
    ]),
  ]);
});

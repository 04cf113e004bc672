const app = {
  displayName: 'ios',
  preset: 'jest-expo/ios',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/app/$1',
    // The same files as the bundles take (see metro.config.js): one theme for index and modules.
    '^react-native-paper$': '<rootDir>/node_modules/react-native-paper/lib/module/index.js',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/demo-platform/',
    '<rootDir>/scripts/',
    '\\.contract\\.test\\.ts$',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|supercluster|kdbush|cheap-ruler|@sentry/.*|@react-native-firebase/.*|react-native-paper|react-native-toast-message|leaflet|@native-html/.*|@jsamr/.*)).*(?<!\\.mjs)$',
  ],
};

// The same suite on Android, where components and adapters take their Android branches.
const android = { ...app, displayName: 'android', preset: 'jest-expo/android' };

// The demo platform, the contract tests over real HTTP and the build scripts run in plain Node.
const node = {
  displayName: 'node',
  testEnvironment: 'node',
  moduleNameMapper: app.moduleNameMapper,
  testMatch: [
    '<rootDir>/demo-platform/**/*.test.ts',
    '<rootDir>/app/**/*.contract.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie|expo/virtual)/)'],
};

// Component tests render whole screens; on a cold cache under a loaded CI machine the first
// render of a suite can take several seconds.
module.exports = { projects: [app, android, node], testTimeout: 30000 };

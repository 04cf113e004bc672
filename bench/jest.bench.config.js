// Benchmarks that render components: jest with react-test-renderer, outside `npm test`, on
// the app's own project (the iOS preset).
/* global __dirname */
const path = require('node:path');

const { projects } = require('../jest.config.js');

const app = projects.find((project) => project.displayName === 'ios');

// Keys after the spread replace the app's, so moduleNameMapper spreads the app's entries again to
// keep them.
module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: path.resolve(__dirname, '..'),
  setupFiles: [],
  testEnvironment: '<rootDir>/bench/markers/benchEnvironment.js',
  moduleNameMapper: {
    ...app.moduleNameMapper,
    '^react-native-maps$': '<rootDir>/bench/markers/countingMaps.tsx',
  },
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};

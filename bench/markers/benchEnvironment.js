// The React Native test environment, made to start under `node --jitless` too: without
// WebAssembly, Node cannot load its fetch classes, and merely reading them throws. The marker
// benchmark uses none of them, so plain stand-ins take their place there.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

if (typeof WebAssembly === 'undefined') {
  class Unavailable {
    append() {}
    set() {}
    get() {
      return null;
    }
  }
  for (const name of ['FormData', 'Headers', 'Request', 'Response']) {
    Object.defineProperty(globalThis, name, {
      value: Unavailable,
      configurable: true,
      writable: true,
    });
  }
}

module.exports = ReactNativeEnvironment;

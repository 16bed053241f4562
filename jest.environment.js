// The React Native test environment, keeping Node's own fetch (the Expo set-up replaces the
// global one with a stub) for tests that talk to the local stand-in service.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class KorvelTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
  }
};

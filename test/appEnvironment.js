// jest-expo installs expo/fetch as the global fetch, which reaches no server. This environment
// keeps Node's own fetch family so test/restoreFetch.js can put it back after the preset ran.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const NAMES = ['fetch', 'Request', 'Response', 'Headers', 'FormData', 'Blob', 'File', 'AbortController', 'AbortSignal'];

class AppEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    const kept = {};
    for (const name of NAMES) if (globalThis[name]) kept[name] = globalThis[name];
    this.global.__nodeGlobals = kept;
  }
}

module.exports = AppEnvironment;

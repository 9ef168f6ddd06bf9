// jest-expo installs expo/fetch as the global fetch, which reaches no server. This environment
// keeps Node's own fetch family so test/restoreFetch.js can put it back after the preset ran.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const NAMES = ['fetch', 'Request', 'Response', 'Headers', 'FormData', 'Blob', 'File', 'AbortController', 'AbortSignal'];

// A test file may run in a time zone of its own:
//   /** @jest-environment-options {"timeZone": "Pacific/Kiritimati"} */
// Node applies a new TZ at once; the zone is given back when the file ends, as a worker runs the
// next file in the same process.
class AppEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions?.timeZone;
  }

  async setup() {
    if (this.timeZone) {
      this.previousTimeZone = process.env.TZ;
      process.env.TZ = this.timeZone;
    }
    await super.setup();
    const kept = {};
    for (const name of NAMES) if (globalThis[name]) kept[name] = globalThis[name];
    this.global.__nodeGlobals = kept;
  }

  async teardown() {
    await super.teardown();
    if (this.timeZone) process.env.TZ = this.previousTimeZone;
  }
}

module.exports = AppEnvironment;

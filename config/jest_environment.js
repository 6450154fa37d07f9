// The React Native test environment with two additions for tests that need them:
// - `@jest-environment-options {"timeZone": "Asia/Tokyo"}` runs the file in that zone. A test
//   cannot set TZ itself: it only sees a copy of process.env, so the zone has to be set here,
//   in the worker's own process, and put back afterwards.
// - `nodeFetch` is Node's own fetch, for tests that talk real HTTP; the Expo setup replaces
//   the global fetch with one that needs the native module.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    this.global.nodeFetch = this.global.fetch;
  }

  async setup() {
    await super.setup();
    if (this.timeZone !== undefined) {
      this.previousTimeZone = process.env.TZ;
      process.env.TZ = this.timeZone;
      this.global.process.env.TZ = this.timeZone;
    }
  }

  async teardown() {
    if (this.timeZone !== undefined) {
      if (this.previousTimeZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimeZone;
    }
    await super.teardown();
  }
};

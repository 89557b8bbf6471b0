// Jest environment that runs one test file in the time zone named by its `@time-zone` docblock pragma.
// The zone must be set in the worker's own process before the file runs; the file's `process` is a copy.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.previousZone = process.env.TZ;
    const zone = context.docblockPragmas['time-zone'];
    if (zone) process.env.TZ = Array.isArray(zone) ? zone[0] : zone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};

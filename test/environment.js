// The preset's environment, keeping Node's own fetch aside before Expo's runtime replaces the global
// one (see setup.ts), with the clock of the tests' pinned instant (clock.js).
const { testEnvironment } = require('jest-expo/jest-preset');
const PresetEnvironment = require(testEnvironment);

const { pinnedNow, shiftClock } = require('./clock');

module.exports = class TestEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    Object.defineProperty(this.global, 'nodeFetch', { value: this.global.fetch });
    shiftClock(this.global, pinnedNow() - Date.now());
  }
};

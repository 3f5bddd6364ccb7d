// The one instant the tests live at, whatever the machine's date: jest's workers, the stand-ins they
// start, the browser roads, their pages and their stand-in all read "now" from here. The default is a
// mid-month Wednesday afternoon in São Paulo, so the demo month has past days, a today and days ahead.
// TEST_NOW (an ISO instant with its offset) runs the suite as of another instant.
const DEFAULT_NOW = '2026-11-18T14:30:00.000-03:00';

function pinnedNow() {
  const text = process.env.TEST_NOW || DEFAULT_NOW;
  const ms = Date.parse(text);
  if (!Number.isFinite(ms) || !/(Z|[+-]\d{2}:?\d{2})$/.test(text)) {
    throw new Error(`TEST_NOW must be an ISO instant with its offset, got "${text}"`);
  }
  return ms;
}

/**
 * Moves a realm's clock by `offsetMs`: `new Date()`, `Date()` and `Date.now()` read the moved time, which
 * runs on as the real one does; dates built from a value are untouched.
 */
function shiftClock(realm, offsetMs) {
  const RealDate = realm.Date;
  function PinnedDate(...args) {
    if (!new.target) return new RealDate(RealDate.now() + offsetMs).toString();
    return args.length === 0 ? new RealDate(RealDate.now() + offsetMs) : new RealDate(...args);
  }
  PinnedDate.prototype = RealDate.prototype;
  PinnedDate.now = () => RealDate.now() + offsetMs;
  PinnedDate.parse = RealDate.parse;
  PinnedDate.UTC = RealDate.UTC;
  realm.Date = PinnedDate;
}

module.exports = { DEFAULT_NOW, pinnedNow, shiftClock };

// The roads' "now": the instant run.mjs pinned for the pages and the stand-in (test/clock.js). This
// process keeps the real clock, which the browser driver's own timing needs.
const offset = Number(process.env.TEST_CLOCK_OFFSET_MS ?? 0);

/** Epoch milliseconds of the pinned clock, running on as the real one does. */
export function pinnedNow(): number {
  return Date.now() + (Number.isFinite(offset) ? offset : 0);
}

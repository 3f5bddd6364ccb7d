/** Frames wait at most this long: a hidden page or a backgrounded app draws none. */
export const FRAME_WAIT_MS = 200;

/**
 * Runs `work` once the frame after now has been drawn: work a press sets off (writing the day to storage)
 * then never delays the frame that answers the press.
 */
export function afterNextFrame(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    work();
  };
  const fallback = setTimeout(run, FRAME_WAIT_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * A sheet's slide on the web, written straight to its three nodes' styles at each animation frame. The
 * JavaScript animations of react-native-web redraw the animated views through React at every frame (about
 * a second per opening), and that work landed on whatever the person pressed meanwhile. Driven by
 * animation frames and their time, the slide still follows a paused or fast-forwarded page clock.
 */

export interface SlideValues {
  /** The layer's (veil and sheet together) distance below its resting place. */
  layer: number;
  veil: number;
  /** The sheet's own distance below its resting place. */
  sheet: number;
}

export type SlidePart = keyof SlideValues;

interface Step {
  part: SlidePart;
  to: number;
  ms: number;
  ease: (t: number) => number;
}

export const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
/** Ends a little past its target and comes back, as a lightly bouncing spring does. */
export const overshoot = (t: number) => {
  const c = 0.75;
  const u = t - 1;
  return 1 + u * u * ((c + 1) * u + c);
};

/** Where an open sheet stands: a little below the layer's bottom padding, as on the devices. */
export const OPEN_SHEET_OFFSET = 10;

/** Opening: the layer comes up, the veil darkens, the sheet springs in. */
export const openSteps = (): Step[] => [
  { part: 'layer', to: 0, ms: 100, ease: easeInOut },
  { part: 'veil', to: 1, ms: 300, ease: easeInOut },
  { part: 'sheet', to: OPEN_SHEET_OFFSET, ms: 450, ease: overshoot },
];

/** Closing: the sheet slides away, the veil clears, the layer goes down. */
export const closeSteps = (height: number): Step[] => [
  { part: 'sheet', to: height, ms: 250, ease: easeInOut },
  { part: 'veil', to: 0, ms: 300, ease: easeInOut },
  { part: 'layer', to: height, ms: 100, ease: easeInOut },
];

export const closedValues = (height: number): SlideValues => ({ layer: height, veil: 0, sheet: height });

export interface FrameClock {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

/**
 * Plays the steps one after the other from `values` (changed in place, so that a slide started while
 * another runs goes on from where that one stood), writing each frame through `apply`. `onEnd` runs once
 * the last step is done; the answer stops the slide.
 */
export function slide(
  values: SlideValues,
  steps: Step[],
  apply: (values: SlideValues) => void,
  clock: FrameClock,
  onEnd?: () => void,
): () => void {
  let at = 0;
  let from = 0;
  let started: number | null = null;
  let handle: number | null = null;
  const frame = (time: number) => {
    handle = null;
    for (;;) {
      const step = steps[at];
      if (!step) {
        apply(values);
        onEnd?.();
        return;
      }
      if (started === null) {
        started = time;
        from = values[step.part];
      }
      const progress = step.ms > 0 ? Math.min(1, (time - started) / step.ms) : 1;
      values[step.part] = from + (step.to - from) * step.ease(progress);
      if (progress < 1) break;
      values[step.part] = step.to;
      // The next step starts where this one ended in time.
      started += step.ms;
      at += 1;
      if (at < steps.length) from = values[steps[at].part];
    }
    apply(values);
    handle = clock.request(frame);
  };
  handle = clock.request(frame);
  return () => {
    if (handle !== null) clock.cancel(handle);
    handle = null;
  };
}

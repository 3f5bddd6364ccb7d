import { Drawing } from './Drawing';
import type { Shape } from './drawing';

const INK = '#2E3A59';

export const EYE_SHAPES: readonly Shape[] = [
  {
    kind: 'path',
    d: 'M12 5C7 5 3.1 8.1 1.5 12c1.6 3.9 5.5 7 10.5 7s8.9-3.1 10.5-7C20.9 8.1 17 5 12 5zm0 12c-3.6 0-6.6-2-8.2-5 1.6-3 4.6-5 8.2-5s6.6 2 8.2 5c-1.6 3-4.6 5-8.2 5z',
    fill: INK,
  },
  { kind: 'circle', cx: 12, cy: 12, r: 3, fill: INK },
];

/** An open eye: the password is hidden, press to show it. */
export function Eye() {
  return <Drawing width={24} height={24} viewBox="0 0 24 24" testID="icon-eye" shapes={EYE_SHAPES} />;
}

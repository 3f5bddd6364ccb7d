import { Drawing } from './Drawing';
import type { Shape } from './drawing';
import { EYE_SHAPES } from './Eye';

const SHAPES: readonly Shape[] = [
  ...EYE_SHAPES,
  { kind: 'path', d: 'M3.7 2.3L2.3 3.7l18 18 1.4-1.4z', fill: '#2E3A59' },
];

/** The same eye struck through: the password is showing, press to hide it. */
export function EyeSlashed() {
  return <Drawing width={24} height={24} viewBox="0 0 24 24" testID="icon-eye-slashed" shapes={SHAPES} />;
}

import { Platform } from 'react-native';

import { Drawing } from '../components/Drawing';
import type { Shape } from '../components/drawing';
import { colors } from '../theme';
import { LOGO_MARK } from './logoMark';

// Browsers fall back to a serif face for SVG text; phones use their system face.
const fontFamily = Platform.OS === 'web' ? 'Helvetica, Arial, sans-serif' : undefined;

const SHAPES: readonly Shape[] = [
  {
    kind: 'rect',
    x: LOGO_MARK.x,
    y: LOGO_MARK.y,
    width: LOGO_MARK.size,
    height: LOGO_MARK.size,
    rx: LOGO_MARK.corner,
    fill: '#fff',
  },
  { kind: 'path', d: LOGO_MARK.letter, fill: colors.brandStart },
  {
    kind: 'text',
    x: 74,
    y: 52,
    fill: '#fff',
    fontSize: 40,
    fontWeight: 'bold',
    letterSpacing: 1,
    fontFamily,
    text: 'Tarvo',
  },
];

/** The Tarvo wordmark, white, for the purple screens. */
export function Logo({ width = 240, height = 74 }: { width?: number; height?: number }) {
  return (
    <Drawing width={width} height={height} viewBox="0 0 240 74" accessibilityLabel="Tarvo" shapes={SHAPES} />
  );
}

import { Platform } from 'react-native';
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

// Browsers fall back to a serif face for SVG text; phones use their system face.
const fontFamily = Platform.OS === 'web' ? 'Helvetica, Arial, sans-serif' : undefined;

/** The Tarvo wordmark, white, for the purple screens. */
export function Logo({ width = 240, height = 74 }: { width?: number; height?: number }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 240 74"
      accessibilityRole="image"
      accessibilityLabel="Tarvo"
    >
      <Rect x={4} y={9} width={56} height={56} rx={14} fill="#fff" />
      <Path d="M18 24h28v8H36v22h-8V32H18z" fill="#682AC7" />
      <SvgText
        x={74}
        y={52}
        fill="#fff"
        fontSize={40}
        fontWeight="bold"
        letterSpacing={1}
        fontFamily={fontFamily}
      >
        Tarvo
      </SvgText>
    </Svg>
  );
}

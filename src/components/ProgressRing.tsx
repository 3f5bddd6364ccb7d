/*
 * Draws progress as two stacked circles on the same path: a full track, and over it a dashed
 * stroke whose offset uncovers the filled share. `ringArc` turns radius, width and percent into
 * the circumference, the offset and a fill fraction, and that one result feeds both the drawing
 * and the value announced to screen readers.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Circle, Svg } from './svg';

import { colors } from '../theme';
import { ringArc } from './ringArc';

interface Props {
  /** Outer radius, in points. */
  radius: number;
  /** Width of the ring. */
  width: number;
  /** 0–100; more fills the ring, no number leaves it empty. */
  percent: number;
  fillColor?: string;
  trackColor?: string;
  /**
   * Fills the inside of the track circle, so it lies behind `children`, which are laid over the
   * whole drawing.
   */
  centerColor?: string;
  /** Drawn in the middle of the ring. */
  children?: ReactNode;
  accessibilityLabel?: string;
}

/** A circular progress ring, filled clockwise from the top. */
export function ProgressRing({
  radius,
  width,
  percent,
  fillColor = colors.ringFill,
  trackColor = colors.ringTrack,
  centerColor = colors.white,
  children,
  accessibilityLabel,
}: Props) {
  const size = radius * 2;
  // A stroke extends half its width to each side of its path, so the path is pulled in by that
  // half. With radius 50 and width 10 it runs at 45, and the outer edge lands exactly on the
  // 100-point box instead of being cut off.
  const middle = radius - width / 2;
  // `arc.fill` is a fraction, so 0.256 is announced as 26. At 0 the second circle is left out, and
  // from 1 on the round caps give way to flat ones. SVG circles start at three o'clock, hence the
  // turn by -90 degrees.
  const arc = ringArc(radius, width, percent);
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(arc.fill * 100) }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={radius}
          cy={radius}
          r={middle}
          fill={centerColor}
          stroke={trackColor}
          strokeWidth={width}
        />
        {arc.fill > 0 ? (
          <Circle
            testID="ring-fill"
            cx={radius}
            cy={radius}
            r={middle}
            fill="none"
            stroke={fillColor}
            strokeWidth={width}
            strokeDasharray={`${arc.circumference} ${arc.circumference}`}
            strokeDashoffset={arc.dashOffset}
            strokeLinecap={arc.fill >= 1 ? 'butt' : 'round'}
            transform={`rotate(-90 ${radius} ${radius})`}
          />
        ) : null}
      </Svg>
      {children ? <View style={[StyleSheet.absoluteFill, styles.center]}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});

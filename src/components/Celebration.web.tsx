import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  burstDuration,
  CelebrationLayer,
  celebrationStyles as styles,
  FADE_FROM,
  FALL,
  pieces,
  type CelebrationProps,
} from './celebrationPieces';

// In a browser the pieces fly by CSS animations of transform and opacity, which the browser runs by
// itself: a JS-driven Animated value would redraw every piece through React on every frame.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
// The moment the eased burst reaches FADE_FROM; from there the fade follows the same easing.
const FADE_AT = `${((1 - Math.cbrt(1 - FADE_FROM)) * 100).toFixed(2)}%`;

// react-native-web reads keyframes and the other animation properties from a style; React Native's own
// style type does not know them.
const webStyle = (style: Record<string, unknown>) => style as ViewStyle;

const pieceStyles = pieces.map((piece) =>
  StyleSheet.create({
    piece: webStyle({
      backgroundColor: piece.color,
      animationKeyframes: [
        {
          from: { transform: 'translateX(0px) translateY(0px) rotate(0deg)' },
          to: {
            transform: `translateX(${piece.x}px) translateY(${piece.y + FALL}px) rotate(${piece.turn}deg)`,
          },
        },
        {
          from: { opacity: 1 },
          [FADE_AT]: { opacity: 1, animationTimingFunction: EASE_OUT_CUBIC },
          to: { opacity: 0 },
        },
      ],
      animationTimingFunction: `${EASE_OUT_CUBIC}, linear`,
      animationFillMode: 'both',
      animationIterationCount: 1,
    }),
  }),
);

/** A burst of paper pieces from the middle of its parent, played once when it mounts. */
export function Celebration({ speed = 1, delayMs = 0, onEnd }: CelebrationProps) {
  const ended = useRef(onEnd);
  useEffect(() => {
    ended.current = onEnd;
  }, [onEnd]);
  const duration = burstDuration(speed);
  // The pieces join in the frame after the one that shows what they celebrate: that frame (on a slow
  // tablet, the queue's answer to a sale) is drawn without styling and laying out every piece.
  const [flying, setFlying] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFlying(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // Timed from the mount: the pieces' last frame, a frame later, is their fade's end.
  useEffect(() => {
    const timer = setTimeout(() => ended.current?.(), delayMs + duration);
    return () => clearTimeout(timer);
  }, [duration, delayMs]);
  const timing = webStyle({
    animationDuration: `${duration}ms, ${duration}ms`,
    animationDelay: `${delayMs}ms, ${delayMs}ms`,
  });

  return (
    <CelebrationLayer>
      {flying
        ? pieceStyles.map((own, index) => <View key={index} style={[styles.piece, own.piece, timing]} />)
        : null}
    </CelebrationLayer>
  );
}

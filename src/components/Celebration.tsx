import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

// The pieces' own party colours.
const COLORS = ['#f1c40f', '#e74c3c', '#2ecc71', '#3498db', '#9b59b6', '#e67e22'];
const DURATION_MS = 1400;
const PIECES = 18;

// Each piece flies out from the middle at its own angle and distance, then falls a little.
const pieces = Array.from({ length: PIECES }, (_, index) => {
  const angle = (index / PIECES) * 2 * Math.PI;
  const distance = 80 + (index % 3) * 25;
  return {
    x: Math.cos(angle) * distance,
    y: Math.sin(angle) * distance,
    color: COLORS[index % COLORS.length],
    turn: `${(index % 2 === 0 ? 1 : -1) * (180 + index * 20)}deg`,
  };
});

interface Props {
  /** 1 is the normal pace; 0.8 plays it a fifth slower. */
  speed?: number;
  /** Waits this long before the burst. */
  delayMs?: number;
  /** Called once when the burst has finished (not when it is cut short). */
  onEnd?: () => void;
}

/** A burst of paper pieces from the middle of its parent, played once when it mounts. */
export function Celebration({ speed = 1, delayMs = 0, onEnd }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  const ended = useRef(onEnd);
  useEffect(() => {
    ended.current = onEnd;
  }, [onEnd]);
  useEffect(() => {
    const burst = Animated.timing(progress, {
      toValue: 1,
      delay: delayMs,
      duration: DURATION_MS / (speed > 0 ? speed : 1),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    burst.start(({ finished }) => {
      if (finished) ended.current?.();
    });
    return () => burst.stop();
  }, [progress, speed, delayMs]);

  return (
    <View
      pointerEvents="none"
      style={styles.layer}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {pieces.map((piece, index) => (
        <Animated.View
          key={index}
          style={[
            styles.piece,
            {
              backgroundColor: piece.color,
              opacity: progress.interpolate({ inputRange: [0, 0.7, 1], outputRange: [1, 1, 0] }),
              transform: [
                { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, piece.x] }) },
                { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, piece.y + 40] }) },
                { rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', piece.turn] }) },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  piece: { position: 'absolute', width: 10, height: 14, borderRadius: 2 },
});

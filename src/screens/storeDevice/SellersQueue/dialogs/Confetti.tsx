/*
 * Draws coloured pieces that burst from the middle of the parent and fade out. Their paths,
 * colours and turns are computed once when the module loads, so every burst looks the same. One
 * animated value per mounted component runs from 0 to 1 and drives all pieces together; playing it
 * again takes a remount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const COLORS = ['#f1c40f', '#e74c3c', '#2ecc71', '#3498db', '#9b59b6', '#e67e22'];
const PIECES = 18;

// Each piece flies out from the middle at its own angle and distance, then falls a little.
const pieces = Array.from({ length: PIECES }, (_, index) => {
  // Eighteen pieces stand 20 degrees apart; index 9 gives π, straight to the left.
  const angle = (index / PIECES) * 2 * Math.PI;
  const distance = 80 + (index % 3) * 25;
  return {
    x: Math.cos(angle) * distance,
    y: Math.sin(angle) * distance,
    color: COLORS[index % COLORS.length],
    turn: `${(index % 2 === 0 ? 1 : -1) * (180 + index * 20)}deg`,
  };
});

/** A burst of paper pieces over the trophy, played once when the celebration shows. */
export function Confetti() {
  // The state initialiser keeps one value across renders; a new value on each render would restart
  // the effect.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const burst = Animated.timing(progress, {
      toValue: 1,
      duration: 1400,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    burst.start();
    return () => burst.stop();
  }, [progress]);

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

/**
 * Absolute pieces inside a centring layer all start at the same point.
 */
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

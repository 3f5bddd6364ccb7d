import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The pieces' own party colours.
const COLORS = ['#f1c40f', '#e74c3c', '#2ecc71', '#3498db', '#9b59b6', '#e67e22'];
export const DURATION_MS = 1400;
const PIECES = 18;

export interface Piece {
  x: number;
  y: number;
  color: string;
  /** Degrees turned over the burst. */
  turn: number;
}

// Each piece flies out from the middle at its own angle and distance, then falls a little.
export const pieces: Piece[] = Array.from({ length: PIECES }, (_, index) => {
  const angle = (index / PIECES) * 2 * Math.PI;
  const distance = 80 + (index % 3) * 25;
  return {
    x: Math.cos(angle) * distance,
    y: Math.sin(angle) * distance,
    color: COLORS[index % COLORS.length],
    turn: (index % 2 === 0 ? 1 : -1) * (180 + index * 20),
  };
});

/** How far each piece falls below its flight. */
export const FALL = 40;
/** The share of the (eased) burst after which the pieces fade out. */
export const FADE_FROM = 0.7;

export interface CelebrationProps {
  /** 1 is the normal pace; 0.8 plays it a fifth slower. */
  speed?: number;
  /** Waits this long before the burst. */
  delayMs?: number;
  /** Called once when the burst has finished (not when it is cut short). */
  onEnd?: () => void;
}

export const burstDuration = (speed: number) => DURATION_MS / (speed > 0 ? speed : 1);

/** The burst's layer over its parent: neither touched nor read. */
export function CelebrationLayer({ children }: { children: ReactNode }) {
  return (
    <View
      pointerEvents="none"
      style={celebrationStyles.layer}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </View>
  );
}

/** The burst's layer over the screen and one piece, the same on every platform. */
export const celebrationStyles = StyleSheet.create({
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

/*
 * Plays the burst with a single Animated value that runs from 0 to 1 and drives each piece's
 * position, turn and opacity. Mounting starts the timing, and its completion calls the latest
 * onEnd; unmounting stops it without that call.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import {
  burstDuration,
  CelebrationLayer,
  celebrationStyles as styles,
  FADE_FROM,
  FALL,
  pieces,
  type CelebrationProps,
} from './celebrationPieces';

/** A burst of paper pieces from the middle of its parent, played once when it mounts. */
export function Celebration({ speed = 1, delayMs = 0, onEnd }: CelebrationProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const ended = useRef(onEnd);
  // The ref lets a new onEnd callback take effect without being a dependency of the burst effect,
  // which would restart the animation.
  useEffect(() => {
    ended.current = onEnd;
  }, [onEnd]);
  useEffect(() => {
    // The easing shapes progress itself, so the fade follows it too: halfway through the duration
    // progress is already 1 - 0.5³ = 0.875.
    const burst = Animated.timing(progress, {
      toValue: 1,
      delay: delayMs,
      duration: burstDuration(speed),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    burst.start(({ finished }) => {
      // Stopping the burst also runs this callback, but with finished false.
      if (finished) ended.current?.();
    });
    return () => burst.stop();
  }, [progress, speed, delayMs]);

  return (
    <CelebrationLayer>
      {pieces.map((piece, index) => (
        <Animated.View
          key={index}
          style={[
            styles.piece,
            {
              backgroundColor: piece.color,
              opacity: progress.interpolate({ inputRange: [0, FADE_FROM, 1], outputRange: [1, 1, 0] }),
              transform: [
                { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, piece.x] }) },
                {
                  translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, piece.y + FALL] }),
                },
                {
                  rotate: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: ['0deg', `${piece.turn}deg`],
                  }),
                },
              ],
            },
          ]}
        />
      ))}
    </CelebrationLayer>
  );
}

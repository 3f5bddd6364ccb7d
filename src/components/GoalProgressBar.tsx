/*
 * Draws a horizontal bar whose fill grows to the share of `total` that `current` makes up. The
 * helpers turn the two amounts into a percentage, then a width and perhaps a solid colour; an
 * effect animates the fill whenever that width changes. `LevelMarker` from the steps bar is reused
 * for the end of the track.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { barGradient, colors } from '../theme';
import { LevelMarker } from './GoalStepsBar';
import { progressColor, progressFillWidth, progressPercent } from './goalProgress';

interface Props {
  current: number;
  total: number;
  /** false hides the "100%" marker. */
  hasGoal?: boolean;
  /** Colour the fill by how close it is instead of the gradient. */
  customColor?: boolean;
}

const FILL_MS = 2000;

/** How much of a total is reached, with a "100%" marker at the end. */
export function GoalProgressBar({ current, total, hasGoal, customColor }: Props) {
  const { width } = useWindowDimensions();
  const percent = progressPercent(current, total);
  // A 400-point window gives a track of 308 points.
  const track = width * 0.77;
  const target = progressFillWidth(percent, width);
  const solid = progressColor(percent, customColor);
  // The lazy state keeps one animated value for the life of the component; a fresh one per render
  // would drop the progress of the animation.
  const [fill] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate.
    const grow = Animated.timing(fill, { toValue: target, duration: FILL_MS, useNativeDriver: false });
    grow.start();
    // Stops the old run when the target changes or the bar unmounts; the next run grows from the
    // width reached so far.
    return () => grow.stop();
  }, [target, fill]);

  // The label speaks the rounded percentage as it comes, while `now` is held to 100, the top of
  // its range.
  return (
    <View
      style={[styles.frame, { width: track }]}
      accessibilityRole="progressbar"
      accessibilityLabel={`${Math.round(percent)}% da meta`}
      accessibilityValue={{ min: 0, max: 100, now: Math.min(100, Math.round(percent)) }}
    >
      <View style={styles.track}>
        <Animated.View
          testID="progress-fill"
          style={[styles.fill, { width: fill }, solid ? { backgroundColor: solid } : null]}
        >
          {solid ? null : (
            <LinearGradient
              colors={barGradient}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.gradient}
            />
          )}
        </Animated.View>
      </View>
      {hasGoal === false ? null : (
        <View style={styles.markerSlot}>
          <LevelMarker label="100%" reached={percent >= 100} />
        </View>
      )}
    </View>
  );
}

/**
 * The marker slot is 60 points wide and hangs 30 past the right edge, which centres it on the end
 * of the track.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'center', height: 46, marginTop: 18 },
  track: { height: 7, borderRadius: 4, backgroundColor: colors.barTrack, overflow: 'hidden' },
  fill: { height: 7, borderRadius: 4, overflow: 'hidden' },
  gradient: { flex: 1 },
  markerSlot: { position: 'absolute', top: -7, right: -30, width: 60, alignItems: 'center' },
});

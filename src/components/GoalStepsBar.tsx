/*
 * Shows a report's progress along a track with a marker for each goal level, and supplies the
 * marker that the single-goal bar also draws. `stepsBar` derives the fill and the markers from the
 * report, and the window's width turns both into points. The fill is animated by an effect, while
 * the markers are placed directly at render, so they do not wait for the fill to pass them.
 */
import MaterialIcons from './MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { UserReport } from '../state/user/types';
import { barGradient, colors } from '../theme';
import { stepsBar, stepsFillWidth } from './goalSteps';

interface Props {
  report?: UserReport | null;
}

const FILL_MS = 2000;

/** A level marker: a check in a yellow ring once reached, a lilac dot with a tick before. */
export function LevelMarker({ label, reached }: { label: string; reached: boolean }) {
  // Both states fill the same 20 by 20 box, so the label under it does not move when a level is
  // reached.
  return (
    <View style={styles.marker}>
      {reached ? (
        <View style={styles.ring} testID="marker-reached">
          <MaterialIcons name="check" size={10} color={colors.white} />
        </View>
      ) : (
        <View style={styles.pending} testID="marker-pending">
          <View style={styles.dot} />
          <View style={styles.tick} />
        </View>
      )}
      <Text numberOfLines={1} style={[styles.label, { color: reached ? colors.gold : colors.lilac }]}>
        {label}
      </Text>
    </View>
  );
}

/** The month's sales against the goal levels, on the purple header. */
export function GoalStepsBar({ report }: Props) {
  const { width } = useWindowDimensions();
  // Recomputed only for a new report object; a report changed in place would leave the old bar on
  // screen.
  const bar = useMemo(() => stepsBar(report), [report]);
  const track = width * 0.85;
  const target = stepsFillWidth(bar.z, width);
  // Created once and kept across renders, so the fill continues from where it stands.
  const [fill] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Written as a negated comparison so that NaN lands here too, as well as zero and negatives.
    // The fill then drops to nothing at once, with no animation to clean up.
    if (!(bar.z > 0)) {
      fill.setValue(0);
      return undefined;
    }
    // The native driver does not support width, so this animation runs in JavaScript.
    const grow = Animated.timing(fill, { toValue: target, duration: FILL_MS, useNativeDriver: false });
    grow.start();
    return () => grow.stop();
  }, [bar.z, target, fill]);

  // Counted only for the label read by screen readers, such as "Metas atingidas: 2 de 3".
  const reachedCount = bar.markers.filter((marker) => marker.reached).length;
  // `now` is a whole percentage held to 100: 0.456 becomes 46 and 1.3 becomes 100. Markers are
  // keyed by their place, so two of them must not share one. Each is shifted left by half its
  // slot: on a 340-point track, place 0.5 starts at 170 - 30 = 140 and is centred on 170.
  return (
    <View
      style={[styles.frame, { width: track }]}
      accessibilityRole="progressbar"
      accessibilityLabel={`Metas atingidas: ${reachedCount} de ${bar.markers.length}`}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(Math.min(bar.z, 1) * 100) }}
    >
      <View style={styles.track}>
        <Animated.View style={[styles.fill, { width: fill }]} testID="steps-fill">
          <LinearGradient
            colors={barGradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.fillGradient}
          />
        </Animated.View>
      </View>
      {bar.markers.map((marker) => (
        <View key={marker.place} style={[styles.markerSlot, { left: marker.place * track - 30 }]}>
          <LevelMarker label={marker.label} reached={marker.reached} />
        </View>
      ))}
    </View>
  );
}

/**
 * The slot's 60 points match the 30 subtracted when a marker is placed; change the two together.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'center', height: 46, marginTop: 18 },
  track: { height: 7, borderRadius: 4, backgroundColor: colors.barTrack, overflow: 'hidden' },
  fill: { height: 7, borderRadius: 4, overflow: 'hidden' },
  fillGradient: { flex: 1 },
  markerSlot: { position: 'absolute', top: -7, width: 60, alignItems: 'center' },
  marker: { alignItems: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 3,
    borderColor: colors.gold,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pending: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.lilac },
  tick: { width: 2, height: 6, backgroundColor: colors.lilac, marginTop: 1 },
  label: { fontSize: 11, marginTop: 4, fontWeight: '600' },
});

import MaterialIcons from './MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { barGradient, colors } from '../theme';

const FILL_MS = 2000;
const MARKER_WIDTH = 60;

/** A level marker: a check in a yellow ring once reached, a lilac dot with a tick before. */
export function LevelMarker({ label, reached }: { label: string; reached: boolean }) {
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

export interface TrackMarker {
  key: string;
  label: string;
  reached: boolean;
  /** Where along the track the marker stands, from 0 (start) to 1 (end). */
  place: number;
}

interface Props {
  /** The track's width, and how much of it the fill reaches once grown. */
  width: number;
  fill: number;
  markers: readonly TrackMarker[];
  /** A plain colour for the fill instead of the orange-to-yellow gradient. */
  solid?: string | null;
  accessibilityLabel: string;
  /** How far along, in percent, for screen readers. */
  percent: number;
  fillTestID?: string;
}

/** The goal track on the purple header: a fill that grows over two seconds, and level markers along it. */
export function ProgressTrack({
  width,
  fill,
  markers,
  solid,
  accessibilityLabel,
  percent,
  fillTestID,
}: Props) {
  const [grown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!(fill > 0)) {
      grown.setValue(0);
      return undefined;
    }
    const grow = Animated.timing(grown, { toValue: fill, duration: FILL_MS, useNativeDriver: false });
    grow.start();
    return () => grow.stop();
  }, [fill, grown]);

  return (
    <View
      style={[styles.frame, { width }]}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(Math.min(100, Math.max(0, percent))) }}
    >
      <View style={styles.track}>
        <Animated.View
          testID={fillTestID}
          style={[styles.fill, { width: grown }, solid ? { backgroundColor: solid } : null]}
        >
          {solid ? null : (
            <LinearGradient
              colors={barGradient}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.fillGradient}
            />
          )}
        </Animated.View>
      </View>
      {markers.map((marker) => (
        <View key={marker.key} style={[styles.markerSlot, { left: marker.place * width - MARKER_WIDTH / 2 }]}>
          <LevelMarker label={marker.label} reached={marker.reached} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', height: 46, marginTop: 18 },
  track: { height: 7, borderRadius: 4, backgroundColor: colors.barTrack, overflow: 'hidden' },
  fill: { height: 7, borderRadius: 4, overflow: 'hidden' },
  fillGradient: { flex: 1 },
  markerSlot: { position: 'absolute', top: -7, width: MARKER_WIDTH, alignItems: 'center' },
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

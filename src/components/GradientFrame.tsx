import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gradient } from '../theme';
import { mainRole } from './landmarks';
import { LoadingOverlay } from './LoadingOverlay';
import { ReadableColumn } from './ReadableColumn';

export interface GradientFrameProps {
  children?: ReactNode;
  /** Drawn above the content, e.g. the screen `Header` (which pads itself below the status bar). */
  header?: ReactNode;
  /** Covers the screen with the loading overlay. */
  loading?: boolean;
  /** Pads the content below the status bar and above the home indicator (the header pads itself). */
  safeArea?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** Another pair of colours for the gradient (a screen's mode or band); the brand purple by default. */
  gradientColors?: readonly [string, string];
  /** On a wide window, the header and the content stand in a centred column of a readable width. */
  column?: boolean;
  /** That column's width, when not the reading one. */
  columnWidth?: number;
}

/**
 * The purple frame of the app's screens, without the `Header` and its icon font: the sign-in path uses it
 * directly so that the first load carries neither; `GradientScreen` adds the header.
 */
export function GradientFrame({
  children,
  header,
  loading = false,
  safeArea = false,
  style,
  contentStyle,
  gradientColors = gradient.brand,
  column = false,
  columnWidth,
}: GradientFrameProps) {
  const insets = useSafeAreaInsets();
  const padding = safeArea ? { paddingTop: header ? 0 : insets.top, paddingBottom: insets.bottom } : null;
  return (
    <LinearGradient
      colors={gradientColors}
      start={gradient.start}
      end={gradient.end}
      style={[styles.fill, style]}
    >
      {column ? (
        <ReadableColumn fill width={columnWidth}>
          {header}
          <View style={[styles.fill, padding, contentStyle]} role={mainRole}>
            {children}
          </View>
        </ReadableColumn>
      ) : (
        <>
          {header}
          <View style={[styles.fill, padding, contentStyle]} role={mainRole}>
            {children}
          </View>
        </>
      )}
      {loading ? <LoadingOverlay /> : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

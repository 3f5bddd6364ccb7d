import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii } from '../theme';

import { GradientFrame, type GradientFrameProps } from './GradientFrame';
import { Header } from './Header';
import { bannerRole } from './landmarks';

interface Props extends Omit<GradientFrameProps, 'header'> {
  /** Draws the screen `Header` on the gradient with these properties. */
  header?: ComponentProps<typeof Header>;
  /** A screen's own header row instead of the `Header`: drawn in its place, as the screen's banner. */
  banner?: ReactNode;
}

/** The purple frame of the app's screens, with the screen `Header` when `header` is given. */
export function GradientScreen({ header, banner, ...frame }: Props) {
  const insets = useSafeAreaInsets();
  // The frame pads its content below the status bar only when there is no header: a banner pads itself.
  const own = banner ? (
    <View role={bannerRole} style={frame.safeArea ? { paddingTop: insets.top } : null}>
      {banner}
    </View>
  ) : null;
  return <GradientFrame {...frame} header={header ? <Header {...header} /> : own} />;
}

/**
 * The white card with rounded top corners that a screen's content sits in on the gradient; a screen adds
 * its own placing (flex, the space above it) after it.
 */
export const whiteCard = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.sheet * 1.5,
    borderTopRightRadius: radii.sheet * 1.5,
  },
  /** For content that scrolls or draws up to the rounded edge. */
  clipped: { overflow: 'hidden' },
});

import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { colors, radii } from '../theme';

import { GradientFrame, type GradientFrameProps } from './GradientFrame';
import { Header } from './Header';

interface Props extends Omit<GradientFrameProps, 'header'> {
  /** Draws the screen `Header` on the gradient with these properties. */
  header?: ComponentProps<typeof Header>;
}

/** The purple frame of the app's screens, with the screen `Header` when `header` is given. */
export function GradientScreen({ header, ...frame }: Props) {
  return <GradientFrame {...frame} header={header ? <Header {...header} /> : null} />;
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

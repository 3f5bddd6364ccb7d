import type { ComponentProps } from 'react';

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

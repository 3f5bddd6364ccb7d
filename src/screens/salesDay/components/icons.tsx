/*
 * Draws the icons of the sales-day lines and figures through the shared MaterialIcons component.
 * FigureIcon looks its glyph up by the icon name the rules hand out, while the toggles have fixed
 * arrows.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import type { ComponentProps } from 'react';

import type { IndicatorIcon } from '../salesDayRules';

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Typed as a Record over IndicatorIcon, so an icon added to the rules fails type checking until it
 * gets a glyph here.
 */
const GLYPHS: Record<IndicatorIcon, GlyphName> = {
  ShoppingCart: 'shopping-cart',
  LocalAtm: 'local-atm',
  LocalOffer: 'local-offer',
  Tag: 'tag',
  Payments: 'payments',
};

const NEAR_WHITE = '#F5F5F5';

/** The small pictures of the five figures. */
export function FigureIcon({
  name,
  color = NEAR_WHITE,
  size = 15,
}: {
  name: IndicatorIcon;
  color?: string;
  size?: number;
}) {
  return <MaterialIcons name={GLYPHS[name]} size={size} color={color} />;
}

/** Shown on a closed line that opens. */
export function ToggleOpened({ color }: { color: string }) {
  return <MaterialIcons name="keyboard-arrow-down" size={22} color={color} />;
}

/** Shown on an opened line. */
export function ToggleClosed({ color }: { color: string }) {
  return <MaterialIcons name="keyboard-arrow-up" size={22} color={color} />;
}

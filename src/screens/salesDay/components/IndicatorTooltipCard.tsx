/*
 * Draws a narrow card with one figure above its goal, and a tooltip that explains it. Whether the
 * tooltip is open is not kept here: the parent owns a map shared by several cards, and this card
 * reads its own entry and hands back a changed map. Only the measured position of the card is
 * local state, used to place the tooltip relative to the screen's width.
 */
import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useDialogFocus } from '../../../components/dialogFocus';
import { Words } from '../../../components/Words';
import { colors } from '../../../theme';
import { formatPrice } from '../../../utils/money';
import { figureColor, type IndicatorIcon } from '../salesDayRules';
import { FigureIcon } from './icons';
import { openTooltip, tooltipLeft } from './rowLayout';

/**
 * Maps a card's tooltip key to whether it is open; a missing key counts as closed.
 */
export type TooltipMap = Record<string, boolean>;

interface Props {
  title?: string;
  /**
   * Body of the tooltip, shown as given. The currency flag does not affect it.
   */
  values?: string;
  /**
   * Also decides the border colour, so the number matters even when valueText is what gets
   * displayed.
   */
  value?: number;
  goal?: number;
  /** Texts for the two figures when they are not money. */
  valueText?: string;
  goalText?: string;
  currency?: boolean;
  icon?: IndicatorIcon;
  /**
   * The card's key in the map, not a text to display. Cards sharing a map need different keys, or
   * they would open and close together.
   */
  tooltip?: string;
  toolTipVisible?: TooltipMap;
  setToolTipVisible?: (map: TooltipMap) => void;
}

const TOOLTIP = '#263238';
const CARD_WIDTH = 65;
/**
 * Used both for the style and for computing the sideways shift, so the two cannot drift apart.
 */
const TOOLTIP_WIDTH = 150;

const WEB = Platform.OS === 'web';

/**
 * One store figure against today's goal; pressing it explains it in a tooltip under the card. A tap
 * outside the cards closes the tooltip (the header that holds the cards catches it). On the web the
 * tooltip is a dialog for the keyboard: focus moves into it, Escape closes it and focus goes back to
 * the card.
 */
export function IndicatorTooltipCard({
  title = '...',
  values,
  value = 0,
  goal,
  valueText,
  goalText,
  currency = false,
  icon,
  tooltip = '...',
  toolTipVisible = {},
  setToolTipVisible = () => undefined,
}: Props) {
  // Currency wins over valueText, which wins over the bare number. A value of 2.5 without currency
  // or text reads "2.5"; with currency set, any valueText is ignored.
  const shownValue = currency ? formatPrice(value) : (valueText ?? String(value));
  // Only an undefined goal leaves the line blank; a goal of 0 is still written out. For the border
  // colour below, however, a missing goal counts as 0.
  const shownGoal = goal === undefined ? '' : currency ? formatPrice(goal) : (goalText ?? String(goal));
  const open = toolTipVisible[tooltip] === true;
  const border = figureColor(value, goal ?? 0);
  const { width: screenWidth } = useWindowDimensions();
  const holder = useRef<View>(null);
  // NaN stands for "not measured yet" and is what tooltipLeft receives until the first layout. The
  // position is then measured in the window, because onLayout itself reports x relative to the
  // parent, which cannot be compared with the screen's width.
  const [cardX, setCardX] = useState(Number.NaN);
  const shift = tooltipLeft(cardX, CARD_WIDTH, TOOLTIP_WIDTH, screenWidth);
  const box = useRef<View>(null);
  // Closing from the keyboard copies the map and sets only this card's entry to false, leaving the
  // others as they were.
  useDialogFocus(open, box, () => setToolTipVisible({ ...toolTipVisible, [tooltip]: false }));
  return (
    <View
      ref={holder}
      style={[styles.holder, open && styles.raised]}
      onLayout={() => holder.current?.measureInWindow((x) => setCardX(x))}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${shownValue} ${shownGoal}, ${title}`}
        aria-expanded={open}
        aria-haspopup={WEB ? 'dialog' : undefined}
        onPress={() => setToolTipVisible(openTooltip(toolTipVisible, tooltip))}
        style={[styles.card, { borderColor: border }]}
      >
        {icon ? <FigureIcon name={icon} /> : null}
        <Words style={styles.figures}>
          <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
            {shownValue}
          </Text>
          <Text style={styles.goal} numberOfLines={1} adjustsFontSizeToFit>
            {shownGoal}
          </Text>
        </Words>
      </Pressable>
      {open ? (
        <View
          ref={box}
          style={[styles.tooltip, { left: shift }]}
          accessibilityLiveRegion="polite"
          role={WEB ? 'dialog' : undefined}
          aria-modal={WEB ? true : undefined}
          aria-label={WEB ? title : undefined}
        >
          <Text style={styles.tooltipTitle}>{title}</Text>
          <Text style={styles.tooltipText}>{values}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The tooltip hangs below the card at top 100% without taking part in the layout, so opening it
 * does not stretch the card. The raised holder lifts it above the neighbouring cards.
 */
const styles = StyleSheet.create({
  holder: { width: CARD_WIDTH, alignItems: 'center' },
  raised: { zIndex: 10 },
  card: {
    width: CARD_WIDTH,
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 3,
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  figures: { alignItems: 'center', maxWidth: '100%' },
  value: { color: colors.white, fontWeight: 'bold', fontSize: 11, marginTop: 2 },
  goal: { color: colors.lilac, fontSize: 10 },
  tooltip: {
    position: 'absolute',
    top: '100%',
    marginTop: 6,
    width: TOOLTIP_WIDTH,
    backgroundColor: TOOLTIP,
    borderRadius: 6,
    padding: 8,
  },
  tooltipTitle: { color: colors.white, fontWeight: 'bold', fontSize: 13 },
  tooltipText: { color: colors.white, fontSize: 12, marginTop: 2 },
});

/*
 * Draws one figure as a small pressable card, with a tooltip below it while it is open. The card
 * keeps no open state of its own: it reads its flag from a map that the parent holds and hands
 * back a changed copy on a press. With a parent that does not store the copy, the tooltip never
 * opens. While it is open, a large invisible pressable catches the next tap and clears the flag.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Words } from '../../../components/Words';
import { colors } from '../../../theme';
import { formatPrice } from '../../../utils/money';
import { figureColor, type IndicatorIcon } from '../salesDayRules';
import { FigureIcon } from './icons';

/**
 * Open flags by tooltip key; a key that is absent counts as closed.
 */
export type TooltipMap = Record<string, boolean>;

interface Props {
  title?: string;
  /**
   * Body text of the tooltip, shown below the title.
   */
  values?: string;
  value?: number;
  goal?: number;
  /** Texts for the two figures when they are not money. */
  valueText?: string;
  goalText?: string;
  currency?: boolean;
  icon?: IndicatorIcon;
  /**
   * Key of this card in the map, never shown as text. Cards that share a map need different keys,
   * or they would open and close together.
   */
  tooltip?: string;
  toolTipVisible?: TooltipMap;
  /**
   * Receives the whole new map, with the other cards' flags copied over.
   */
  setToolTipVisible?: (map: TooltipMap) => void;
}

const TOOLTIP = '#263238';

/** One store figure against today's goal; pressing it explains it in a tooltip under the card. */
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
  // Currency takes precedence, so a given text is ignored for money. Otherwise the text wins over
  // the number, and a value of 3 without a text is written "3".
  const shownValue = currency ? formatPrice(value) : (valueText ?? String(value));
  // A missing goal gives an empty text, while a goal of 0 is still written out.
  const shownGoal = goal === undefined ? '' : currency ? formatPrice(goal) : (goalText ?? String(goal));
  const open = toolTipVisible[tooltip] === true;
  // The border is judged on the raw numbers, not on the texts, and a missing goal counts as 0.
  const border = figureColor(value, goal ?? 0);
  return (
    <View style={[styles.holder, open && styles.raised]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${shownValue} ${shownGoal}, ${title}`}
        aria-expanded={open}
        onPress={() => setToolTipVisible({ ...toolTipVisible, [tooltip]: true })}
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
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fechar explicação"
            onPress={() => setToolTipVisible({ ...toolTipVisible, [tooltip]: false })}
            style={styles.elsewhere}
          />
          <View style={styles.tooltip} accessibilityLiveRegion="polite">
            <Text style={styles.tooltipTitle}>{title}</Text>
            <Text style={styles.tooltipText}>{values}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The closing layer starts 2000 points above and left of the holder and measures 5000, so it
 * reaches 3000 points right and down. It is drawn after the card and covers it too, while the
 * tooltip comes later still and stays on top. The raised holder lifts all of this over the
 * neighbouring cards.
 */
const styles = StyleSheet.create({
  holder: { width: 65, alignItems: 'center' },
  raised: { zIndex: 10 },
  card: {
    width: 65,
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
  // A tap anywhere else closes the tooltip.
  elsewhere: { position: 'absolute', top: -2000, left: -2000, width: 5000, height: 5000 },
  tooltip: {
    position: 'absolute',
    top: '100%',
    marginTop: 6,
    width: 150,
    backgroundColor: TOOLTIP,
    borderRadius: 6,
    padding: 8,
  },
  tooltipTitle: { color: colors.white, fontWeight: 'bold', fontSize: 13 },
  tooltipText: { color: colors.white, fontSize: 12, marginTop: 2 },
});

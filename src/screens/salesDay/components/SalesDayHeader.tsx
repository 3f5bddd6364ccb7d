/*
 * Draws the top of a sales-of-the-day page: a percentage card, the amount sold, the target and a
 * progress bar, followed by a row of store figures for users allowed to see them. The amounts come
 * in as props, but the signed-in user is read from the store to decide on that row. The component
 * owns the map of open tooltips and shares it with its cards, so opening one can close another. A
 * full-page press area, present only while a tooltip is open, closes it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GoalProgressBar } from '../../../components/GoalProgressBar';
import type { Store } from '../../../records';
import { useAppSelector } from '../../../state/hooks';
import type { QueryState } from '../../../state/query/reducer';
import type { StoreReport } from '../../../state/store/types';
import { colors, spacing } from '../../../theme';
import { formatPrice } from '../../../utils/money';
import { headerPercent, percentCard, showsStoreIndicators, storeIndicators } from '../salesDayRules';
import { IndicatorTooltipCard, type TooltipMap } from './IndicatorTooltipCard';
import { closeTooltips } from './rowLayout';

interface Props {
  current?: number;
  total?: number;
  goalName?: string;
  /**
   * Only false means that there is no goal. Null or undefined, as before an answer arrives, is
   * treated as having one.
   */
  hasGoal?: boolean | null;
  report?: StoreReport;
  store?: Store;
  /**
   * The report and query feed only the store figures; the amounts and the percentage do not depend
   * on them.
   */
  query?: QueryState;
}

/** Today's sales against the target, the bar and, for the store's staff, the five store figures. */
export function SalesDayHeader({
  current = 0,
  total = 0,
  goalName = 'Meta',
  hasGoal: given = true,
  report,
  store,
  query,
}: Props) {
  // The default in the parameters covers undefined but not null, so this comparison is what turns
  // null into true.
  const hasGoal = given !== false;
  const user = useAppSelector((state) => state.user.user);
  // One map for the whole row, with entries keyed by indicator.key. It starts empty, which means
  // that all tooltips are closed.
  const [tooltips, setTooltips] = useState<TooltipMap>({});
  // Calculated from the amounts alone. The missing goal comes in at the next step, where
  // percentCard chooses the text, colour and dimming.
  const percent = headerPercent(current, total);
  const card = percentCard(percent, hasGoal);
  // An empty list stands for "not allowed to see them" and removes the whole row below, so no
  // second check is needed there.
  const indicators = showsStoreIndicators(user, store) ? storeIndicators(report, store, query) : [];
  return (
    <View style={styles.box}>
      <View style={styles.top}>
        <View
          style={[styles.percentCard, { backgroundColor: card.color }, card.dimmed && styles.dimmed]}
          accessible
          accessibilityLabel={`Percentual vendido: ${card.text}`}
        >
          <Text style={styles.percentText}>{card.text}</Text>
        </View>
        <View style={styles.figures}>
          <Text style={styles.current}>{formatPrice(current)}</Text>
          {hasGoal ? <Text style={styles.goal}>{`${goalName} - ${formatPrice(total)}`}</Text> : null}
        </View>
      </View>
      <GoalProgressBar current={hasGoal ? current : 0} total={total} hasGoal={hasGoal} customColor />
      {Object.values(tooltips).some(Boolean) ? (
        // Under the cards, over the rest of the page: a tap elsewhere closes the tooltip, while a tap on
        // another card reaches that card and opens its own.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar explicação"
          onPress={() => setTooltips(closeTooltips(tooltips))}
          style={styles.elsewhere}
        />
      ) : null}
      {indicators.length > 0 ? (
        <View style={styles.indicators}>
          {indicators.map((indicator) => (
            <IndicatorTooltipCard
              key={indicator.key}
              title={indicator.title}
              icon={indicator.icon}
              value={indicator.value}
              goal={indicator.goal}
              valueText={indicator.valueText}
              goalText={indicator.goalText}
              currency={indicator.currency}
              values={`${indicator.valueText} / ${indicator.goalText}`}
              tooltip={indicator.key}
              toolTipVisible={tooltips}
              setToolTipVisible={setTooltips}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The press area starts 2000 units above and left of the box and is 5000 wide and high, so it
 * reaches 3000 units right and down from the box's corner. Its zIndex of 4 must stay below the 5
 * of the indicators; otherwise it would cover the cards and swallow the tap meant to open another
 * one.
 */
const styles = StyleSheet.create({
  box: { marginTop: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  percentCard: { borderRadius: 10, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, minWidth: 64 },
  dimmed: { opacity: 0.5 },
  percentText: { color: colors.white, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  figures: { alignItems: 'flex-start' },
  current: { color: colors.white, fontWeight: 'bold', fontSize: 28 },
  goal: { color: colors.lilac, fontSize: 14 },
  elsewhere: { position: 'absolute', top: -2000, left: -2000, width: 5000, height: 5000, zIndex: 4 },
  indicators: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.sm, zIndex: 5 },
});

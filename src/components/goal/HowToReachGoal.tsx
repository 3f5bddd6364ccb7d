/*
 * Shows how to reach today's target in one of two tabs, the selected index being the only state.
 * The sentences are filled by howToReachTexts from the set that indicatorsInUse picks, while the
 * table gets the whole report and does its own picking. Both are given the same isStoreGoalMode,
 * which keeps their figures on the same source.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UserReport } from '../../state/user/types';
import { colors } from '../../theme';
import { HighlightText } from '../HighlightText';
import { GoalDetailsTable } from './GoalDetailsTable';
import { howToReachTexts, indicatorsInUse } from './goalRules';
import { Tabs } from '../Tabs';

interface Props {
  /**
   * When absent, the first tab shows just the greeting and the second a table of zeros.
   */
  report?: UserReport | null;
  userName?: string;
  isStoreGoalMode?: boolean;
}

const PURPLE = colors.brandStart;
const DARK = colors.slate;
const LIGHT = '#EEEEEE';

/**
 * The order matters: index 0 shows the sentences and any other index the table.
 */
const TABS = [
  { label: 'Resumo', icon: 'chat' },
  { label: 'Detalhes', icon: 'storage' },
] as const;
/**
 * The active and idle looks swap the same two colours.
 */
const TAB_LOOK = {
  shape: 'chips',
  active: { background: DARK, ink: LIGHT },
  idle: { background: LIGHT, ink: DARK },
} as const;

/** How today's target is reached, in plain sentences ("Resumo") or as a table ("Detalhes"). */
export function HowToReachGoal({ report, userName, isStoreGoalMode }: Props) {
  // The tab not selected is unmounted, so the table measures its width afresh each time it is
  // opened.
  const [tab, setTab] = useState(0);
  // Runs without a report too, giving placeholders that are then not drawn. Counts are rounded
  // here, so a pv of 1.44 reads "1 peças" while the table shows "1,4".
  const texts = howToReachTexts(indicatorsInUse(report, isStoreGoalMode));
  return (
    <View style={styles.box}>
      <Tabs tabs={TABS} selected={tab} onSelect={setTab} look={TAB_LOOK} style={styles.subTabs} />
      {tab === 0 ? (
        <View>
          <Text style={styles.heading}>{`${userName || 'Ei'},\n vamos bater a meta hoje?`}</Text>
          {report ? (
            <Text style={styles.text}>
              {'Podemos fazer '}
              <HighlightText color={PURPLE}>{texts.sales}</HighlightText>
              {',\nno valor médio de '}
              <HighlightText color={PURPLE}>{texts.tm}</HighlightText>
              {' cada.\n\nSugiro oferecer '}
              <HighlightText color={PURPLE}>{texts.pv}</HighlightText>
              {' de \n'}
              <HighlightText color={PURPLE}>{texts.pm}</HighlightText>
              {' em cada venda.\n\nOu vender um total de '}
              <HighlightText color={PURPLE}>{texts.items}</HighlightText>
              {'\nno valor de '}
              <HighlightText color={PURPLE}>{texts.pm}</HighlightText>
              {' cada.'}
            </Text>
          ) : null}
        </View>
      ) : (
        <GoalDetailsTable report={report} userName={userName} isStoreGoalMode={isStoreGoalMode} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingVertical: 12 },
  subTabs: { marginBottom: 16 },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.textDark, marginBottom: 12 },
  text: { fontSize: 16, lineHeight: 24, color: colors.textDark },
});

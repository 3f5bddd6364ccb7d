/*
 * Switches between two views of the same report: sentences with highlighted figures, and the
 * details table. For the sentences, indicatorsInUse picks the store's or the personal figures and
 * howToReachTexts turns them into words; the table gets the raw report and the mode instead. The
 * open tab is the only state, and it starts on the sentences each time the component mounts.
 */
import MaterialIcons from '../MaterialIcons';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserReport } from '../../state/user/types';
import { colors } from '../../theme';
import { HighlightText } from '../HighlightText';
import { GoalDetailsTable } from './GoalDetailsTable';
import { howToReachTexts, indicatorsInUse } from './goalRules';

interface Props {
  report?: UserReport | null;
  userName?: string;
  isStoreGoalMode?: boolean;
}

const PURPLE = colors.brandStart;
/**
 * DARK and LIGHT swap roles in a tab: light on dark when active, dark on light otherwise.
 */
const DARK = colors.slate;
const LIGHT = '#EEEEEE';

/**
 * Keeps no state of its own: the parent says whether it is active and changes that in onPress. The
 * same flag drives the colours and the selected state a screen reader announces.
 */
function SubTab({
  text,
  icon,
  active,
  onPress,
}: {
  text: string;
  /**
   * Taken from the icon component's own props, so a name it does not accept fails type checking.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={text}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.subTab, { backgroundColor: active ? DARK : LIGHT }]}
    >
      <MaterialIcons name={icon} size={16} color={active ? LIGHT : DARK} />
      <Text style={[styles.subTabText, { color: active ? LIGHT : DARK }]}>{text}</Text>
    </Pressable>
  );
}

/** How today's target is reached, in plain sentences ("Resumo") or as a table ("Detalhes"). */
export function HowToReachGoal({ report, userName, isStoreGoalMode }: Props) {
  // 0 is "Resumo" and 1 is "Detalhes"; the body treats any value other than 0 as the table.
  const [tab, setTab] = useState(0);
  // Computed even without a report. The set is then undefined and the texts hold fillers such as
  // "(...) vendas", which the report check below keeps off the screen.
  const texts = howToReachTexts(indicatorsInUse(report, isStoreGoalMode));
  // The name is tested with ||, so an empty string is greeted with "Ei" just like a missing one.
  // The greeting stands outside the report check and shows while there is no report.
  return (
    <View style={styles.box}>
      <View style={styles.subTabs} accessibilityRole="tablist">
        <SubTab text="Resumo" icon="chat" active={tab === 0} onPress={() => setTab(0)} />
        <SubTab text="Detalhes" icon="storage" active={tab === 1} onPress={() => setTab(1)} />
      </View>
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
  subTabs: { flexDirection: 'row', marginBottom: 16 },
  subTab: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
  },
  subTabText: { marginLeft: 6, fontWeight: 'bold', fontSize: 13 },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.textDark, marginBottom: 12 },
  text: { fontSize: 16, lineHeight: 24, color: colors.textDark },
});

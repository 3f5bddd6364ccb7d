/*
 * Shows the seller's target for today, with advice on reaching it or the list of the coming days.
 * Report, chosen level, user and store come from the app state; the mode, the tab and the open
 * picker are local to the screen. The mode decides the colours, the header values and which list
 * of coming days is read. Choosing a level sends a request through the seller flows, and the
 * screen redraws when the report in the state changes. A seller whose store does not show pay
 * stays in store mode.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Switch, Text, View } from 'react-native';

import { GoalHeader } from '../../../components/goal/GoalHeader';
import { GoalLevelPicker } from '../../../components/goal/GoalLevelPicker';
import { HowToReachGoal } from '../../../components/goal/HowToReachGoal';
import { NextDaysList } from '../../../components/goal/NextDaysList';
import { pickerLevels } from '../../../components/goal/goalRules';
import { GradientScreen } from '../../../components/GradientScreen';
import { useScreenTag } from '../../../services/log';
import type { RootStackParamList, UserStackParamList } from '../../../shell/routes';
import { useSellerFlows } from '../../../state/flows/hooks';
import { useAppSelector } from '../../../state/hooks';
import { colors } from '../../../theme';
import { headerValues, modeColors } from './sellerTodayGoalRules';
import { Tabs } from '../../../components/Tabs';

type Props = CompositeScreenProps<
  NativeStackScreenProps<UserStackParamList, 'TodayGoal'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * The position in this list is the value held in the tab state. The screen draws HowToReachGoal
 * for index 0 and NextDaysList for any other, so reordering the entries means changing that test
 * as well.
 */
const TABS = [
  { label: 'COMO BATER A META', icon: 'emoji-events' },
  { label: 'PRÓXIMOS DIAS', icon: 'date-range' },
] as const;

/**
 * The store icon, the switch and the person icon: store goal on the left, personal goal on the right. The
 * icons are white, the one of the mode shown brighter: the header takes the mode's own colour, purple or
 * green, on which icons of those colours vanished.
 */
function ModeSwitch({ personal, onToggle }: { personal: boolean; onToggle: () => void }) {
  // The switch is controlled: it shows the personal value handed in, and the value it reports on a
  // change is not used. The icons and the switch share one onToggle, which flips the mode kept by
  // the parent.
  return (
    <View style={styles.switchRow}>
      <Pressable accessibilityRole="button" accessibilityLabel="Meta da loja" onPress={onToggle} hitSlop={6}>
        <MaterialIcons name="store" size={22} color={personal ? colors.whiteSoft : colors.white} />
      </Pressable>
      <Switch
        accessibilityLabel="Meta pessoal"
        value={personal}
        onValueChange={onToggle}
        trackColor={{ false: colors.lilac, true: '#A9DFBF' }}
        thumbColor={personal ? colors.personalStart : colors.white}
        style={styles.switch}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Meta pessoal, pessoa"
        onPress={onToggle}
        hitSlop={6}
      >
        <MaterialIcons name="person" size={22} color={personal ? colors.white : colors.whiteSoft} />
      </Pressable>
    </View>
  );
}

/**
 * Reads the state piece by piece, so that a change elsewhere in the store does not redraw the
 * screen. Report, user and store may each be missing, and the code below copes with that.
 */
export function TodayGoal({ navigation }: Props) {
  useScreenTag('TodayGoal');
  const flows = useSellerFlows();
  const report = useAppSelector((state) => state.user.report);
  const goalId = useAppSelector((state) => state.user.goalId);
  const user = useAppSelector((state) => state.user.user);
  const loading = useAppSelector((state) => state.user.loading);
  const store = useAppSelector((state) => state.store.store);

  const [pickerOpen, setPickerOpen] = useState(false);
  const [tab, setTab] = useState(0);
  // True means the store goal. It is separate from the tab, so changing the mode leaves the
  // selected tab as it was, and a newly mounted screen starts on the store goal again.
  const [storeGoalMode, setStoreGoalMode] = useState(true);

  // Compared with true, so a store not loaded yet, or one without the setting, counts as not
  // showing pay.
  const showsPay = store?.remunerationVisible === true;
  // Without the switch the screen stays on the store's levels.
  const storeMode = showsPay ? storeGoalMode : true;
  // From here on use storeMode, not storeGoalMode: it is the one that respects a store without
  // pay. Colours, header and content must all follow the same value, or the green look could meet
  // store figures.
  const look = modeColors(storeMode);
  const header = headerValues(report, goalId, storeMode);
  // Recomputed when the report or the chosen level changes, not when a tab, the mode or the picker
  // does.
  const levels = useMemo(() => pickerLevels(report, goalId), [report, goalId]);

  // Sends the request for the chosen level and closes the picker at once, without waiting for the
  // answer. With no user or store there is nobody to ask for, so the picker just closes. A
  // rejected promise is logged here and does not reach the screen.
  const choose = (levelId: string) => {
    if (user && store)
      flows
        .reportForLevel(user._id, store._id, levelId)
        .catch((error: unknown) => console.log('Falha ao ler o token', error));
    setPickerOpen(false);
  };

  // Both sources carry a next list. A missing source or list ends as an empty array below, so
  // NextDaysList does not receive undefined.
  const indicators = storeMode ? report?.future : report?.personalGoal;

  // The header can be pressed in store mode alone, because levels belong to the store goal; in
  // personal mode onPress is undefined and the picker has no way to open. The picker is mounted
  // while pickerOpen is true and removed afterwards, so it keeps no state of its own between
  // openings.
  return (
    <GradientScreen
      column
      gradientColors={look.gradient}
      loading={loading}
      header={{
        title: 'Meta do dia',
        // Goes back to the dashboard already in the stack instead of pushing a second one on top.
        onBack: () => navigation.popTo('UserDashboard'),
        // The right-hand place only ever holds the mode switch here.
        hasRightButton: showsPay,
        titleButtonChildren: showsPay ? (
          <ModeSwitch personal={!storeGoalMode} onToggle={() => setStoreGoalMode((mode) => !mode)} />
        ) : undefined,
      }}
    >
      {look.statusBar ? <StatusBar backgroundColor={look.statusBar} barStyle="light-content" /> : null}
      <GoalHeader
        pre={header.pre}
        title={header.title}
        post={header.post}
        isStoreGoalMode={storeMode}
        onPress={storeMode ? () => setPickerOpen(true) : undefined}
      />
      <Tabs
        tabs={TABS}
        selected={tab}
        onSelect={setTab}
        look={{
          shape: 'bar',
          active: { background: colors.white, ink: look.active },
          idle: { background: 'transparent', ink: colors.white },
        }}
        style={[styles.tabs, { backgroundColor: look.tabs }]}
      />
      {/* Focusable, so that a keyboard reaches what scrolls below the tabs. */}
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner} focusable>
        {report ? (
          tab === 0 ? (
            <HowToReachGoal report={report} userName={user?.name?.first} isStoreGoalMode={storeMode} />
          ) : (
            <NextDaysList nextGoals={indicators?.next ?? []} />
          )
        ) : (
          <Text style={styles.empty}>Sem dados para apresentar</Text>
        )}
      </ScrollView>
      {pickerOpen ? (
        <GoalLevelPicker goals={levels} onClose={() => setPickerOpen(false)} onAction={choose} />
      ) : null}
    </GradientScreen>
  );
}

/**
 * The content takes the height left below the tabs, as a white sheet whose rounded upper corners
 * let the gradient show through.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switch: { marginHorizontal: 2, transform: [{ scale: 0.8 }] },
  tabs: { marginHorizontal: 20, borderRadius: 10, padding: 4, gap: 0 },
  content: {
    flex: 1,
    backgroundColor: colors.white,
    marginTop: 16,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  contentInner: { paddingBottom: 40 },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: 40, fontSize: 15 },
});

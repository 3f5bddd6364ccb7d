/*
 * Shows the month's goal levels twice: as figures in a header carousel and as a list of cards
 * below it. An effect starts the load of the month, and both views are then drawn from the same
 * report in the Redux state. They share one active position, so pressing a card selects its slide
 * and scrolls the carousel there, and a slide change reported by the carousel highlights the
 * matching card.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ComingSoonSheet } from '../../../components/ComingSoonSheet';
import { FigureCarousel, type FigureCarouselHandle } from '../../../components/FigureCarousel';
import { GradientScreen, whiteCard } from '../../../components/GradientScreen';
import { GoalLevelCard } from '../../../components/goal/GoalLevelCard';
import { useScreenTag } from '../../../services/log';
import type { UserStackParamList } from '../../../shell/routes';
import { useSellerFlows } from '../../../state/flows/hooks';
import { useAppSelector } from '../../../state/hooks';
import { colors, spacing } from '../../../theme';
import { carouselItems, isCurrentLevel } from './monthGoalRules';

type Props = NativeStackScreenProps<UserStackParamList, 'StoreMonthGoal'>;

export function StoreMonthGoal({ navigation }: Props) {
  useScreenTag('StoreMonthGoal');
  const flows = useSellerFlows();
  const report = useAppSelector((state) => state.user.report);
  const loading = useAppSelector((state) => state.user.loading);
  // Anything but an explicit true hides pay. The cards then receive undefined, not 0, because 0 is
  // what a level without a calculated commission shows when pay is visible.
  const remunerationVisible = useAppSelector((state) => state.store.store?.remunerationVisible === true);
  // Counted from 0 and used for both lists, so slide and level at the same position have to belong
  // together.
  const [activeSlide, setActiveSlide] = useState(0);
  const [soonOpen, setSoonOpen] = useState(false);
  // Needed because changing the active position alone is not relied on to move the carousel; the
  // scroll is requested through this handle.
  const carousel = useRef<FigureCarouselHandle>(null);

  useEffect(() => {
    // A rejection is caught here because nothing awaits the promise. The screen then stays on
    // whatever the state already holds.
    flows.loadStoreMonth().catch((error: unknown) => console.log('Falha ao ler a sessão do aparelho', error));
  }, [flows]);

  // Memoised on the report, so changing the active slide does not rebuild the carousel's data.
  const items = useMemo(() => carouselItems(report), [report]);
  const levels = report?.goal?.goalList ?? [];

  // Updates the highlight and asks for the scroll in one step. The optional call skips the scroll
  // when the carousel is not mounted.
  const showLevel = (index: number) => {
    setActiveSlide(index);
    carousel.current?.scrollToIndex(index);
  };

  return (
    <View style={styles.root}>
      <GradientScreen
        column
        loading={loading}
        header={{
          title: 'Metas do mês',
          // Goes back to the dashboard even if other screens lie between. If the dashboard is not
          // in the stack, popTo puts it in place of this screen, so the button also works when
          // this screen was opened on its own.
          onBack: () => navigation.popTo('UserDashboard'),
          onHelp: () => setSoonOpen(true),
          children: (
            <FigureCarousel
              data={items}
              reference={carousel}
              activeSlide={activeSlide}
              setActiveSlide={setActiveSlide}
              accessibilityLabel="Quanto falta para cada meta"
            />
          ),
        }}
      >
        <View style={[whiteCard.card, whiteCard.clipped, styles.card]}>
          <FlatList
            data={levels}
            keyExtractor={(_, index) => String(index)}
            contentContainerStyle={styles.list}
            ListEmptyComponent={
              report ? <Text style={styles.empty}>Nenhuma meta definida para este mês.</Text> : null
            }
            renderItem={({ item, index }) => (
              <GoalLevelCard
                goalName={item.name}
                label={item.name}
                goalValue={item.value}
                minimal={item.minimal === true}
                isCurrentGoal={isCurrentLevel(report, item)}
                remuneration={remunerationVisible ? (item.calc?.commission ?? 0) : undefined}
                active={index === activeSlide}
                onPress={() => showLevel(index)}
              />
            )}
          />
        </View>
      </GradientScreen>
      <ComingSoonSheet visible={soonOpen} onClose={() => setSoonOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The sheets cover the whole screen, the header too.
  root: { flex: 1 },
  card: {
    flex: 1,
    marginTop: spacing.md,
  },
  list: { padding: spacing.xl },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.xl },
});

/*
 * Renders the goal and dashboard components and checks them as a user meets them, by visible text,
 * role and accessible name. Most groups need only props; the level picker also takes a store and
 * providers, because a store setting decides whether pay is shown. Spies and fake timers are
 * undone after use, so the cases do not affect one another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Dimensions, StyleSheet } from 'react-native';

import { makeStore } from '../../../test/makeStore';
import { providers } from '../../../test/providers';
import { storeSuccess } from '../../state/store/actions';
import type { UserReport } from '../../state/user/types';
import { CardBadge } from '../CardBadge';
import { DashboardCard } from '../DashboardCard';
import { GoalProgressBar } from '../GoalProgressBar';
import { DayValueRow } from './DayValueRow';
import { GoalLevelPicker } from './GoalLevelPicker';
import { HowToReachGoal } from './HowToReachGoal';
import type { PickerLevel } from './goalRules';

// Puts back spied functions such as Alert.alert, which would otherwise stay mocked for the tests
// that follow.
afterEach(() => jest.restoreAllMocks());

describe('DashboardCard', () => {
  // Each pair is the disabled flag and the number of times onPress must have run after one press.
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %p takes %p presses', async (disabled, presses) => {
    const onPress = jest.fn();
    await render(
      <DashboardCard title="Ranking" disabled={disabled} onPress={onPress} badge={<CardBadge text="Novo" />}>
        Veja sua posição no ranking
      </DashboardCard>,
    );
    expect(screen.getByText('Novo')).toBeOnTheScreen();
    // The accessible name joins title, badge and description in that order, so moving the badge in
    // the card would break this query. The button is found by its role even when disabled.
    await fireEvent.press(screen.getByRole('button', { name: 'Ranking Novo Veja sua posição no ranking' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('has its defaults: "Título", "Descrição" and "Em breve"', async () => {
    // The mock keeps a real dialog from opening and records the arguments. With no onPress given,
    // pressing the card must lead to the "Em breve" alert.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await render(<DashboardCard />);
    expect(screen.getByText('Descrição')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Título Descrição' }));
    expect(alert).toHaveBeenCalledWith('Em breve', undefined, [{ text: 'OK' }], undefined);
  });
});

describe('GoalProgressBar', () => {
  // Columns are current, total, hasGoal and the expected marker. An undefined hasGoal still shows
  // a marker, pending at 0 of 0, whereas an explicit false hides both the marker and the "100%"
  // text.
  it.each([
    [0, 0, undefined, 'pending'],
    [100, 100, true, 'reached'],
    [50, 100, false, 'none'],
  ])(
    '%p of %p with hasGoal %p shows the marker %p, and the fill grows to its share',
    async (current, total, hasGoal, marker) => {
      // The fill grows over two seconds: the test's clock runs it to the end inside act.
      jest.useFakeTimers();
      // The finally block restores the real clock even when an expectation throws; otherwise later
      // tests would wait on timers that never advance.
      try {
        await render(<GoalProgressBar current={current} total={total} hasGoal={hasGoal} />);
        expect(screen.queryByText('100%') !== null).toBe(marker !== 'none');
        expect(screen.queryByTestId('marker-reached') !== null).toBe(marker === 'reached');
        expect(screen.queryByTestId('marker-pending') !== null).toBe(marker === 'pending');
        // 2500 ms goes past the two seconds of the animation, so the width read below is the final
        // one.
        await act(() => jest.advanceTimersByTime(2500));
        // A total of 0 is handled apart because 0 / 0 is NaN, which could not be compared with a
        // width.
        const share = total === 0 ? 0 : current / total;
        const { width } = StyleSheet.flatten(screen.getByTestId('progress-fill').props.style);
        // At 50 of 100 the fill must be 0.5 × 0.77 of the window's width. The comparison is to one
        // decimal, which absorbs floating-point error.
        expect(width).toBeCloseTo(share * 0.77 * Dimensions.get('window').width, 1);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});

describe('DayValueRow', () => {
  it('is a pressable row only with an action', async () => {
    const onPress = jest.fn();
    // At 15:00 UTC the date is still the 23rd across Europe and the Americas, so the expected day
    // and weekday hold in those time zones.
    await render(<DayValueRow date="2026-12-23T15:00:00.000Z" value={1234.5} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: /^23 DEZ, R\$ 1\.234,50/ }));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText('QUARTA-FEIRA')).toBeOnTheScreen();
    // The screen object now points to this second render, so the button of the first one cannot
    // satisfy the query below.
    await render(<DayValueRow />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('R$ 0,00')).toBeOnTheScreen();
  });
});

describe('GoalLevelPicker', () => {
  // The chosen level and the current one are deliberately different entries, so a mix-up of the
  // two flags would show.
  const goals: PickerLevel[] = [
    {
      _id: 'a',
      name: 'Meta mínima',
      value: 100,
      calc: { commission: 10 },
      currentGoal: false,
      selectedGoal: true,
    },
    { _id: 'b', name: 'Meta', value: 200, calc: { commission: 30 }, currentGoal: true, selectedGoal: false },
  ];

  it.each([
    [true, 1],
    [false, 0],
  ])('with remunerationVisible %p shows "Piso +" %p times', async (visible, count) => {
    // A fresh store per case keeps one visibility setting from reaching the next.
    const { store } = await makeStore();
    store.dispatch(storeSuccess(false, { _id: 's1', name: 'Centro', remunerationVisible: visible }));
    const onAction = jest.fn();
    const onClose = jest.fn();
    await render(<GoalLevelPicker goals={goals} onAction={onAction} onClose={onClose} />, {
      wrapper: providers(store, { navigation: false }),
    });
    // queryAllByText returns an empty list instead of throwing, which lets the same line assert
    // both one match and none.
    expect(screen.queryAllByText('Piso +')).toHaveLength(count);
    expect(screen.queryAllByText('R$ 30,00')).toHaveLength(count);
    expect(screen.getByText('Você')).toBeOnTheScreen();
    // The anchored pattern needs "Você" right after "Meta", so it selects level b and cannot match
    // "Meta mínima".
    await fireEvent.press(screen.getByRole('button', { name: /^Meta Você R\$ 200,00/ }));
    expect(onAction).toHaveBeenCalledWith('b');
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar a escolha de meta' }));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('HowToReachGoal', () => {
  // Only the future set is filled, the one read in store goal mode. Halves round up, so 7.5 sales
  // become "8 vendas" and 10.8 items "11 peças".
  const report: UserReport = {
    metric: {},
    total: { sold: 0, sales: 0, items: 0 },
    future: { sell: 900, sales: 7.5, tm: 120, pv: 1.44, pm: 83.33, items: 10.8 },
    average: {},
  };

  it('greets, tells the sentences and switches to the table', async () => {
    await render(<HowToReachGoal report={report} userName="Ana" isStoreGoalMode />);
    expect(screen.getByText('Ana,\n vamos bater a meta hoje?')).toBeOnTheScreen();
    expect(screen.getByText('8 vendas')).toBeOnTheScreen();
    expect(screen.getByText('11 peças')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Detalhes' }));
    expect(screen.getByText('PARA HOJE')).toBeOnTheScreen();
    // The table keeps one decimal for pv, so 1.44 appears as "1,4"; in the sentences it would be a
    // whole count.
    expect(screen.getByText('1,4')).toBeOnTheScreen();
  });

  it('says "Ei" without a name and has no sentences without a report', async () => {
    await render(<HowToReachGoal report={undefined} isStoreGoalMode />);
    expect(screen.getByText('Ei,\n vamos bater a meta hoje?')).toBeOnTheScreen();
    // The greeting does not depend on the report, so the missing sentences are checked separately
    // from it.
    expect(screen.queryByText(/Podemos fazer/)).toBeNull();
  });
});

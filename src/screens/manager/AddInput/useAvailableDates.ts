import { useState } from 'react';

import type { StoreGoal } from '../../../state/goal/types';
import { useAppSelector } from '../../../state/hooks';
import type { SalesInput } from '../../../state/input/types';
import { availableDates, type AvailableDates } from './addInputRules';
import { currentTime } from '../../../utils/dates';

interface Held {
  from?: { currentGoal?: StoreGoal; goalList: StoreGoal[]; inputList: SalesInput[] };
  value: AvailableDates;
}

const NONE: AvailableDates = { dates: [], working: { days: [], usersWorking: [] } };

/**
 * The days that may receive an input, recomputed when the goals or the inputs change, but only while the
 * input list holds just its first page: with further pages loaded the dates are left as they were.
 */
export function useAvailableDates(): AvailableDates {
  const currentGoal = useAppSelector((state) => state.goal.currentGoal);
  const goalList = useAppSelector((state) => state.goal.goalList);
  const inputList = useAppSelector((state) => state.input.inputList);
  const currentPage = useAppSelector((state) => state.input.metadata.pagination.currentPage);
  const [held, setHeld] = useState<Held>({ value: NONE });
  const from = held.from;
  const changed =
    !from || from.currentGoal !== currentGoal || from.goalList !== goalList || from.inputList !== inputList;
  if (currentPage === 1 && changed) {
    // Derived during render, as React recommends for state that follows other values.
    const value = availableDates({ currentGoal, goalList, inputList, now: currentTime() });
    setHeld({ from: { currentGoal, goalList, inputList }, value });
  }
  return held.value;
}

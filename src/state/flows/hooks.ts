import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';

import type { SyncOptions } from '../queue/actions';
import type { RosterList } from '../queue/selectors';
import type { QueueEvent, RosterEntry } from '../queue/types';
import type { RootState } from '../rootReducer';
import { defaultManagerStore, leaveManagerArea, leaveManagerMode, reauthenticate } from './managerMode';
import type { FlowStore } from './outcome';
import * as queue from './queue';
import { refreshSellerDay, refreshStoreDay } from './salesDay';
import * as seller from './sellerLoads';
import { sessionIds } from './sessionIds';
import { changeStore, chooseManagedStore } from './storeChange';
import { loadSessionStore, refreshManagerDashboard, refreshSellerDashboard } from './dashboards';

/** The store the flows run over; screens reach it only through the hooks of this folder. */
export function useFlowStore(): FlowStore {
  return useStore<RootState>() as FlowStore;
}

/** The session's token and store, read at the moment of the request. */
export function useSessionIds() {
  const store = useFlowStore();
  return useCallback(() => sessionIds(store.getState), [store]);
}

/** The one store change, bound to this screen's name for the analytics. */
export function useChangeStore(screen: string) {
  const store = useFlowStore();
  return useCallback((storeId: string) => changeStore(store, storeId, screen), [store, screen]);
}

/** Ends the manager mode, when the device is in it. */
export function useLeaveManagerMode() {
  const store = useFlowStore();
  return useCallback(() => leaveManagerMode(store), [store]);
}

/** The queue's records and what its presses and tickers read, bound to the store. */
export function useQueueFlows() {
  const store = useFlowStore();
  return useMemo(() => queueFlows(store), [store]);
}

export type QueueFlows = ReturnType<typeof queueFlows>;

function queueFlows(store: FlowStore) {
  return {
    day: () => queue.queueDay(store),
    working: () => queue.someoneQueued(store),
    owed: () => queue.owesRecords(store),
    standsIn: (list: RosterList, id: string) => queue.stillIn(store, list, id),
    join: (entry: RosterEntry) => queue.joinQueue(store, entry),
    attend: (entry: RosterEntry) => queue.attendCustomer(store, entry),
    leave: (entry: RosterEntry, type: string) => queue.leaveQueue(store, entry, type),
    returnToQueue: (entry: RosterEntry) => queue.returnToQueue(store, entry),
    attending: (id: string) => queue.attendingNow(store, id),
    record: (events: QueueEvent[]) => queue.recordEvents(store, events),
    sendDay: (options?: SyncOptions) => queue.sendDay(store, options),
    closeDay: (options?: SyncOptions) => queue.closeDay(store, options),
    dayLeftOpen: () => queue.dayLeftOpen(store),
    awaitDayEnd: (onDelivered: () => void) => queue.awaitDayEnd(store, onDelivered),
  };
}

/** The manager area's own flows: its dashboard's refresh, the store list's choice, the way out. */
export function useManagerFlows() {
  const store = useFlowStore();
  return useMemo(
    () => ({
      refresh: () => refreshManagerDashboard(store),
      chooseStore: (storeId: string) => chooseManagedStore(store, storeId),
      refreshDay: () => refreshStoreDay(store),
      sellerReport: (userId: string, storeId: string, levelId?: string) =>
        seller.reportForLevel(store, userId, storeId, levelId),
      leave: () => leaveManagerArea(store),
      defaultStore: defaultManagerStore,
      reauthenticate: (login: string, password: string, storeId?: string) =>
        reauthenticate(store, login, password, storeId),
    }),
    [store],
  );
}

/** The seller area's loads and saves. */
export function useSellerFlows() {
  const store = useFlowStore();
  return useMemo(
    () => ({
      refreshDashboard: () => refreshSellerDashboard(store),
      loadStore: () => loadSessionStore(store),
      loadRanking: () => seller.loadRanking(store),
      loadPerformance: () => seller.loadPerformance(store),
      loadPeriods: () => seller.loadPeriods(store),
      loadStoreMonth: () => seller.loadStoreMonth(store),
      refreshDay: () => refreshSellerDay(store),
      reportForLevel: (userId: string, storeId: string, levelId?: string) =>
        seller.reportForLevel(store, userId, storeId, levelId),
      savePersonalGoal: (goalId: string, userId: string, goal: number) =>
        seller.savePersonalGoal(store, goalId, userId, goal),
    }),
    [store],
  );
}

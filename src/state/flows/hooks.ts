import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../rootReducer';
import { leaveManagerArea, leaveManagerMode } from './managerMode';
import type { FlowStore } from './outcome';
import { closeDay, dayUnderWay } from './queueDay';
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

/** The queue's day as the device menu ends it before a change of store. */
export function useQueueDay() {
  const store = useFlowStore();
  return useMemo(() => ({ underWay: () => dayUnderWay(store), close: () => closeDay(store) }), [store]);
}

/** The manager area's own flows: its dashboard's refresh, the store list's choice, the way out. */
export function useManagerFlows() {
  const store = useFlowStore();
  return useMemo(
    () => ({
      refresh: () => refreshManagerDashboard(store),
      chooseStore: (storeId: string) => chooseManagedStore(store, storeId),
      leave: () => leaveManagerArea(store),
    }),
    [store],
  );
}

/** The seller dashboard's loads. */
export function useSellerDashboard() {
  const store = useFlowStore();
  return useMemo(
    () => ({ refresh: () => refreshSellerDashboard(store), loadStore: () => loadSessionStore(store) }),
    [store],
  );
}

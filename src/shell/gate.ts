/*
 * Turns the loaded state into the set of root routes. selectGate reduces three state slices to
 * four booleans, and rootRoutes maps those to route names without touching the store.
 */
import type { RootState } from '../state/createAppStore';
import type { RootStackParamList } from './routes';

export type RootRoute = keyof RootStackParamList;

export interface GateInputs {
  isLoading: boolean;
  hasStore: boolean;
  hasUser: boolean;
  isManager: boolean;
}

export function selectGate(state: Pick<RootState, 'main' | 'store' | 'user'>): GateInputs {
  return {
    isLoading: state.main.isLoading,
    hasStore: Boolean(state.store.store),
    hasUser: Boolean(state.user.user),
    isManager: state.store.isManager,
  };
}

/** Which root routes exist, in order; the first is the one shown. */
export function rootRoutes(gate: GateInputs): RootRoute[] {
  // Loading outranks the other flags, so records already held do not open an area early.
  if (gate.isLoading) return ['Splash'];
  if (gate.hasStore || gate.hasUser) {
    return gate.isManager ? ['StoreStack', 'UserStack', 'ManagerStack'] : ['UserStack', 'ManagerStack'];
  }
  // Reached with neither record held, even if isManager is true.
  return ['SignIn'];
}

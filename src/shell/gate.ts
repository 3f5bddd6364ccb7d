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
  if (gate.isLoading) return ['Splash'];
  if (gate.hasStore || gate.hasUser) {
    return gate.isManager ? ['StoreStack', 'UserStack', 'ManagerStack'] : ['UserStack', 'ManagerStack'];
  }
  return ['SignIn'];
}

/**
 * The area a resumed session is about to open, while its requests are out: the store's tablet while its
 * store is asked for, the seller's screens while only the account is. Null once the start is over.
 */
export function selectOpeningArea(
  state: Pick<RootState, 'main' | 'store' | 'user'>,
): 'StoreStack' | 'UserStack' | null {
  if (!state.main.isLoading) return null;
  if (state.store.loading) return 'StoreStack';
  if (state.user.loading) return 'UserStack';
  return null;
}

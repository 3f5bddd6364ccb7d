import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The name of the innermost focused route. */
export function activeRouteName(state: AnyState | undefined): string | undefined {
  if (!state || !state.routes || state.routes.length === 0) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route.state) return activeRouteName(route.state as AnyState) ?? route.name;
  return route.name;
}

/** Reports a screen view only when the focused name changes. */
export function screenViewTracker(report: (name: string) => void): (state: AnyState | undefined) => void {
  let last: string | undefined;
  return (state) => {
    const name = activeRouteName(state);
    if (name && name !== last) {
      last = name;
      report(name);
    }
  };
}

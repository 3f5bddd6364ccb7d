import {
  getActionFromState,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { GateInputs, RootRoute } from './gate';
import type { RootStackParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = AnyState['routes'][number];

const asFlag = (value: string) => value === 'true';

/** Each screen's address is its route name under its stack's name, e.g. /ManagerStack/Inputs. */
export const linkingConfig = {
  screens: {
    // The splash stands at "/" so that the address a reload asked for is never replaced by a splash path.
    Splash: '',
    SignIn: 'SignIn',
    StoreStack: {
      path: 'StoreStack',
      initialRouteName: 'SelectSeller',
      screens: { SelectSeller: 'SelectSeller', Settings: 'Settings', SellersQueue: 'SellersQueue' },
    },
    UserStack: {
      path: 'UserStack',
      initialRouteName: 'UserDashboard',
      screens: {
        UserDashboard: { path: 'UserDashboard', parse: { fromStore: asFlag } },
        UserSalesDay: 'UserSalesDay',
        UserSettings: { path: 'UserSettings', parse: { fromStore: asFlag } },
        DefineIndvGoal: 'DefineIndvGoal',
        TodayGoal: 'TodayGoal',
        UserPerformance: 'UserPerformance',
        StoreMonthGoal: 'StoreMonthGoal',
        Ranking: 'Ranking',
        Sections: 'Sections',
      },
    },
    ManagerStack: {
      path: 'ManagerStack',
      initialRouteName: 'ManagerDashboard',
      screens: {
        ManagerDashboard: 'ManagerDashboard',
        StoreSettings: 'StoreSettings',
        AddInput: 'AddInput',
        Inputs: 'Inputs',
        Input: 'Input',
        Report: 'Report',
        SelectStore: 'SelectStore',
        ManagerSalesDay: 'ManagerSalesDay',
        ManagerTodayGoal: 'ManagerTodayGoal',
        UserTodayGoal: 'UserTodayGoal',
      },
    },
  },
} satisfies LinkingOptions<RootStackParamList>['config'];

/**
 * Screens opened with a record (an object) that an address cannot carry: opened from an address, each
 * one stands in for the screen it was chosen from.
 */
const OPENED_WITH_RECORD: Record<string, { param: string; fallback: string }> = {
  Input: { param: 'data', fallback: 'Inputs' },
  DefineIndvGoal: { param: 'currentMonth', fallback: 'UserDashboard' },
  UserTodayGoal: { param: 'name', fallback: 'ManagerTodayGoal' },
};

// Only text, numbers and flags go in the address; records and the one-off counter that closes the
// store device's sign-in sheet would come back wrong (as "[object Object]" or as a stale signal).
const keepInAddress = (key: string, value: unknown) =>
  key !== 'closeLogin' &&
  (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean');

function mapRoutes(state: AnyState, map: (route: Route) => Route): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const mapped = map(route);
      return mapped.state ? { ...mapped, state: mapRoutes(mapped.state, map) } : mapped;
    }),
  } as AnyState;
}

function withoutRecords(route: Route): Route {
  if (!route.params) return route;
  const params = Object.fromEntries(
    Object.entries(route.params as Record<string, unknown>).filter(([key, value]) =>
      keepInAddress(key, value),
    ),
  );
  return { ...route, params: Object.keys(params).length ? params : undefined } as Route;
}

function withoutRecordScreens(route: Route): Route {
  const opened = OPENED_WITH_RECORD[route.name];
  if (!opened) return route;
  const params = route.params as Record<string, unknown> | undefined;
  if (params && typeof params[opened.param] === 'object' && params[opened.param] !== null) return route;
  return { name: opened.fallback } as Route;
}

/** The address of a navigation state. */
export function pathOf(state: AnyState): string {
  return pathFromState(mapRoutes(state, withoutRecords) as NavigationState, linkingConfig);
}

/** The navigation state an address asks for, or undefined when it names no screen. */
export function stateOf(path: string): PartialState<NavigationState> | undefined {
  const state = stateFromPath(path, linkingConfig);
  if (!state) return undefined;
  const mapped = mapRoutes(state, withoutRecordScreens) as PartialState<NavigationState>;
  return dedupeTail(mapped);
}

// A fallback can land on the screen right below it (Inputs under Input): one entry is enough.
function dedupeTail(state: PartialState<NavigationState>): PartialState<NavigationState> {
  const routes = state.routes.map((route) =>
    route.state ? { ...route, state: dedupeTail(route.state as PartialState<NavigationState>) } : route,
  );
  const deduped = routes.filter((route, i) => i === 0 || route.name !== routes[i - 1]!.name || route.state);
  return { ...state, routes: deduped, index: deduped.length - 1 };
}

/**
 * The areas a reload may land in: a seller's own area; for a manager the store device and the manager's
 * area (the seller screens on a store device stand for a seller chosen there, which a reload forgets).
 */
export function areasFor(gate: GateInputs): RootRoute[] {
  if (gate.isLoading || !(gate.hasStore || gate.hasUser)) return [];
  return gate.isManager ? ['StoreStack', 'ManagerStack'] : ['UserStack'];
}

/** Where to take a person who just entered, from the address a reload asked for; undefined for home. */
export function resumeAction(path: string | undefined, gate: GateInputs) {
  if (!path) return undefined;
  const state = stateOf(path);
  const area = state?.routes[state.index ?? state.routes.length - 1];
  if (!state || !area || !areasFor(gate).includes(area.name as RootRoute)) return undefined;
  return getActionFromState(state, linkingConfig);
}

/** The web's address handling; nothing on iOS/Android, where no address exists. */
export function webLinking(enabled: boolean): LinkingOptions<RootStackParamList> {
  return {
    enabled,
    prefixes: [],
    config: linkingConfig,
    getPathFromState: (state) => pathOf(state),
    getStateFromPath: (path) => stateOf(path),
  };
}

import { onDemand } from './onDemand';

// The signed-in areas as chunks of their own on the web: a store tablet reopening fetches the store's
// screens and not the others, a seller the seller's and the manager's (one chunk: they share most of their
// parts). The loading screen (or a retry, if the download fails) shows until an area's code has arrived.
export const StoreStack = onDemand(() => import('./StoreStack').then((area) => area.StoreStack));
export const UserStack = onDemand(() => import('./PeopleStacks').then((area) => area.UserStack));
export const ManagerStack = onDemand(() => import('./PeopleStacks').then((area) => area.ManagerStack));

export type AreaName = 'StoreStack' | 'UserStack' | 'ManagerStack';

const areas = { StoreStack, UserStack, ManagerStack } as const;

/** Fetching areas' code ahead of their first draw, so that entering them waits for no download. */
export function preloadAreas(names: readonly AreaName[]): void {
  names.forEach((name) => areas[name].preload());
}

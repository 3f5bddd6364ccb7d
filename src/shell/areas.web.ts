import { useEffect } from 'react';

import type { RootState } from '../state/createAppStore';
import { useAppSelector } from '../state/hooks';
import type { RootRoute } from './gate';
import { onDemand } from './onDemand';

// The signed-in areas as chunks of their own on the web: a store tablet reopening fetches the store's
// screens and not the others, a seller the seller's and the manager's (one chunk: they share most of their
// parts). The loading screen (or a retry, if the download fails) shows until an area's code has arrived.
export const StoreStack = onDemand(() => import('./StoreStack').then((area) => area.StoreStack));
export const UserStack = onDemand(() => import('./PeopleStacks').then((area) => area.UserStack));
export const ManagerStack = onDemand(() => import('./PeopleStacks').then((area) => area.ManagerStack));

type AreaName = 'StoreStack' | 'UserStack' | 'ManagerStack';

const areas = { StoreStack, UserStack, ManagerStack } as const;

function preloadAreas(names: readonly AreaName[]): void {
  names.forEach((name) => areas[name].preload());
}

/** How long a store tablet's home is up before the other areas' code is fetched. */
const AREAS_AHEAD_MS = 3000;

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

/** Fetches areas' code ahead of their first draw, by the root route in front, so that entering waits less. */
export function useAreasAhead(first: RootRoute): void {
  const opening = useAppSelector(selectOpeningArea);
  useEffect(() => {
    // A resumed session's area comes while its requests are out (with a stored sign-in the page has
    // fetched it already), so that their answers draw it at once.
    if (opening) preloadAreas([opening]);
  }, [opening]);
  useEffect(() => {
    // While the form is filled in, the areas "Entrar" leads to arrive, so entering waits for no download.
    if (first === 'SignIn') preloadAreas(['StoreStack', 'UserStack']);
    if (first !== 'StoreStack') return undefined;
    // A store's tablet opens a seller's or the manager's screens later on: their code comes once its own
    // start is over, not in the middle of it.
    const ahead = setTimeout(() => preloadAreas(['UserStack', 'ManagerStack']), AREAS_AHEAD_MS);
    return () => clearTimeout(ahead);
  }, [first]);
}

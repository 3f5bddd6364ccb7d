import type { RootRoute } from './gate';

// The signed-in areas. A native bundle holds every screen already, so they are drawn at once.
export { ManagerStack } from './ManagerStack';
export { StoreStack } from './StoreStack';
export { UserStack } from './UserStack';

/** Fetching areas' code ahead of their first draw: nothing to fetch in a native bundle. */
export function useAreasAhead(_first: RootRoute): void {}

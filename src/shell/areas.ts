// The signed-in areas. A native bundle holds every screen already, so they are drawn at once.
export { ManagerStack } from './ManagerStack';
export { StoreStack } from './StoreStack';
export { UserStack } from './UserStack';

/** Fetching an area's code ahead of its first draw: nothing to fetch in a native bundle. */
export function preloadAreas(_names: readonly AreaName[]): void {}

export type AreaName = 'StoreStack' | 'UserStack' | 'ManagerStack';

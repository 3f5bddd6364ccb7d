// The signed-in areas, fetched together after the sign-in. Expo's web export moves every module that two
// on-demand chunks share into a chunk the first page load fetches at once, so one chunk for the three keeps
// the shared screen kit (header, icons and their font loader) off the sign-in's first load.
export { ManagerStack } from './ManagerStack';
export { StoreStack } from './StoreStack';
export { UserStack } from './UserStack';

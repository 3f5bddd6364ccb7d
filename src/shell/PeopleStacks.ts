// The seller's and the manager's areas travel as one chunk on the web: they share most of their screens'
// parts (goals, figures, the sales day), which would otherwise be loaded by every start, the store's
// tablet included, as modules shared between chunks.
export { ManagerStack } from './ManagerStack';
export { UserStack } from './UserStack';

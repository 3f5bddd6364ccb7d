import { createAppStore } from './createAppStore';
import { persistEngine } from './persistEngine';

// Module-level singletons used by the shell.
export const { store, persistor } = createAppStore({ engine: persistEngine });

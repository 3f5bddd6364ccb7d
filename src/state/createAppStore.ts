import { configureStore, Tuple } from '@reduxjs/toolkit';
import { createTransform, persistReducer, persistStore, type Persistor } from 'redux-persist';

import { runEffects } from './effects';
import { createAppListenerMiddleware, makeTakeLatest } from './listener';
import { guardedStorage, PERSIST_KEY, type KeyValueEngine } from './persist';
import { registerRecordFlush } from './queue/effects';
import type { QueueState } from './queue/types';
import { rootReducer, type RootState } from './rootReducer';

export interface CreateStoreOptions {
  engine: KeyValueEngine;
  /** Tests may wait for the restore before dispatching. */
  onRehydrated?: () => void;
}

// No request of an earlier run can still be under way after a restart.
const restoreIdle = createTransform<QueueState, QueueState, RootState, RootState>(
  (inbound) => inbound,
  (outbound) => ({ ...outbound, held: outbound.held ?? {}, loading: false }),
  { whitelist: ['queue'] },
);

export function createAppStore({ engine, onRehydrated }: CreateStoreOptions) {
  const persisted = persistReducer<RootState>(
    {
      key: PERSIST_KEY,
      keyPrefix: '',
      storage: guardedStorage(engine),
      whitelist: ['queue'],
      transforms: [restoreIdle],
      // A slow read must never give up and restore the initial state over real data.
      timeout: 0,
    },
    rootReducer,
  );
  const listener = createAppListenerMiddleware();
  const store = configureStore({
    reducer: persisted,
    // The effect-handler runner is the one middleware.
    middleware: () => new Tuple(listener.middleware),
  });
  const persistor: Persistor = persistStore(store, null, onRehydrated);
  registerRecordFlush(listener, () => persistor.flush());
  runEffects(makeTakeLatest(listener));
  return { store, persistor, listener };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type { RootState };

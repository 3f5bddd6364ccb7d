import { configureStore } from '@reduxjs/toolkit';
import {
  createTransform,
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Persistor,
} from 'redux-persist';

import { runEffects } from './effects';
import { createAppListenerMiddleware, makeTakeLatest, type AppDispatch } from './listener';
import { guardedStorage, PERSIST_KEY, type KeyValueEngine } from './persist';
import { registerRecordFlush } from './queue/effects';
import type { QueueState } from './queue/types';
import { updateStoreAvatarRequest } from './store/actions';
import { updateUserAvatarRequest } from './user/actions';
import { rootReducer, type RootState } from './rootReducer';

export interface CreateStoreOptions {
  engine: KeyValueEngine;
  /** Tests may wait for the restore before dispatching. */
  onRehydrated?: () => void;
}

// No request of an earlier run can still be under way after a restart; a day stored by an older version
// lacks the newer fields.
const restoreIdle = createTransform<QueueState, QueueState, RootState, RootState>(
  (inbound) => inbound,
  (outbound) => ({
    ...outbound,
    held: outbound.held ?? {},
    heldStatus: outbound.heldStatus ?? {},
    storeName: outbound.storeName ?? null,
    refused: outbound.refused ?? [],
    syncFailure: outbound.syncFailure ?? null,
    loading: false,
  }),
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
    // The effect-handler runner is the one middleware of the app; Redux Toolkit's development checks
    // (state changed outside a reducer's draft, values that cannot be stored) stay on in development and tests.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: false,
        serializableCheck: {
          ignoredActions: [
            // redux-persist's own actions carry its callbacks.
            FLUSH,
            REHYDRATE,
            PAUSE,
            PERSIST,
            PURGE,
            REGISTER,
            // A picture to upload is a file (a web File); it goes straight to the upload, never into state.
            updateUserAvatarRequest.type,
            updateStoreAvatarRequest.type,
          ],
        },
      }).prepend(listener.middleware),
  });
  const persistor: Persistor = persistStore(store, null, onRehydrated);
  registerRecordFlush(listener, () => persistor.flush());
  runEffects(makeTakeLatest(listener));
  return { store, persistor, listener };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type { AppDispatch, RootState };

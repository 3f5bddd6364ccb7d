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

import { isStorageFull } from '../services/failure';
import { toLocalIso, watchDeviceClock } from '../utils/dates';
import { recordsRestamped } from './queue/actions';
import { dayWriteFailed, dayWritten } from './deviceMemory/actions';
import { registerDeviceMemoryEffects } from './deviceMemory/effects';
import { storedDayOf, unsavedCount, type StoredDay } from './deviceMemory/unsaved';
import { runEffects } from './effects';
import { createAppListenerMiddleware, makeTakeLatest, type AppDispatch } from './listener';
import { guardedStorage, PERSIST_KEY, type KeyValueEngine } from './persist';
import { keepEarlierRunTimes, registerRecordFlush, sentKeys } from './queue/effects';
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
  // What device storage holds of the day: the queue as it was at the last write that succeeded. Only a
  // failed write needs it, so the text written is read back then, not on every press's write.
  let saved: StoredDay | null = null;
  let savedText: string | null = null;
  const savedDay = (): StoredDay | null => {
    if (savedText !== null) saved = storedDayOf(savedText) ?? saved;
    savedText = null;
    return saved;
  };
  let appStore: { getState(): RootState; dispatch(action: unknown): unknown } | null = null;
  const guarded = guardedStorage(engine);
  const storage: typeof guarded = {
    ...guarded,
    async setItem(key, value) {
      await guarded.setItem(key, value);
      if (key !== PERSIST_KEY || !appStore) return;
      // Kept as the text written: redux-persist writes from inside a dispatch, where the store cannot be
      // read.
      savedText = value;
      if (appStore.getState().deviceMemory.fullSince !== null) appStore.dispatch(dayWritten());
    },
  };
  // redux-persist swallows a failed write; without this the day would stop being stored without a word.
  const writeFailHandler = (error: unknown) => {
    console.warn('Falha ao gravar a fila no aparelho:', error);
    if (!appStore) return;
    const state = appStore.getState();
    const empty = { events: [], activities: [], held: {} };
    const unsaved = unsavedCount(savedDay() ?? empty, state.queue);
    const full = isStorageFull(error);
    const memory = state.deviceMemory;
    // The slice is not stored, so this dispatch starts no write of its own.
    if (memory.fullSince !== null && memory.unsaved === unsaved && memory.full === full) return;
    appStore.dispatch(dayWriteFailed(unsaved, full, toLocalIso()));
  };
  const persisted = persistReducer<RootState>(
    {
      key: PERSIST_KEY,
      keyPrefix: '',
      storage,
      writeFailHandler,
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
  appStore = store;
  const persistor: Persistor = persistStore(store, null, () => {
    saved = store.getState().queue;
    savedText = null;
    keepEarlierRunTimes(saved);
    onRehydrated?.();
  });
  registerRecordFlush(listener, () => persistor.flush());
  registerDeviceMemoryEffects(listener);
  watchDeviceClock((earlier) => {
    if (earlier) store.dispatch(recordsRestamped(earlier, sentKeys()));
  });
  runEffects(makeTakeLatest(listener));
  return { store, persistor, listener };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type { AppDispatch, RootState };

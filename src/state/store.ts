import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import { baseApi } from '@/api/baseApi';
import { queryErrorLogger } from '@/api/queryErrorLogger';
import { persistStorage } from '@/platform/persistStorage';
import { persistedReducers } from '@/state/persistedSlices';
import { readPersistedRoot } from '@/state/readPersistedRoot';

export const persistConfig = {
  key: 'root',
  storage: persistStorage,
  getStoredState: readPersistedRoot,
  // readPersistedRoot keeps its own time limit, one that does not outlive the read.
  timeout: 0,
};

const persistedReducer = persistReducer(persistConfig, combineReducers(persistedReducers));

export const rootReducer = combineReducers({
  [baseApi.reducerPath]: baseApi.reducer,
  persistedReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Built on demand so that tests get a fresh store and nothing persists at import. */
export function makeStore(preloadedState?: Partial<RootState>) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefaultMiddleware) =>
      // The checks run in development and tests only; redux-persist's own actions carry functions.
      // They walk the whole state, request cache included: warn only when one is slow to notice.
      getDefaultMiddleware({
        immutableCheck: { warnAfter: 200 },
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          warnAfter: 200,
        },
      }).concat(baseApi.middleware, queryErrorLogger),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];

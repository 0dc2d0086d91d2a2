import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore } from 'redux-persist';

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
      getDefaultMiddleware({
        immutableCheck: false,
        serializableCheck: false,
      }).concat(baseApi.middleware, queryErrorLogger),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];

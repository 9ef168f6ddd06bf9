import {
  combineReducers,
  configureStore,
  createListenerMiddleware,
  type ThunkDispatch,
  type TypedStartListening,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { config, isLocalEnv } from '../constants/config';
import { authSlice } from './authSlice';
import { favoritesSlice } from './favoritesSlice';
import { mapPointsChangeRequestsSlice } from './mapPointsChangeRequestsSlice';
import { mapPointsSlice } from './mapPointsSlice';
import { pendingWritesSlice } from './pendingWritesSlice';
import { reviewsSlice } from './reviewsSlice';
import { registerForcedSignOut, registerSessionNews } from './session';
import { sessionGuard } from './sessionGuard';
import { vehicleRecordsSlice } from './vehicleRecordsSlice';
import { vehiclesSlice } from './vehiclesSlice';

export const rootReducer = combineReducers({
  auth: authSlice.reducer,
  mapPoints: mapPointsSlice.reducer,
  reviews: reviewsSlice.reducer,
  mapPointsChangeRequests: mapPointsChangeRequestsSlice.reducer,
  vehicles: vehiclesSlice.reducer,
  vehicleRecords: vehicleRecordsSlice.reducer,
  favoritesReducer: favoritesSlice.reducer,
  pendingWrites: pendingWritesSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export interface MakeStoreOptions {
  preloadedState?: Partial<RootState>;
  /** The environment name; only "local" adds the development inspector. */
  env?: string;
}

/** A store of the eight slices; the app has one (`store`), tests make their own. */
export function makeStore({ preloadedState, env = config.ENV }: MakeStoreOptions = {}) {
  const local = isLocalEnv({ ENV: env });
  // After the session guard: a listener never hears an answer the guard dropped.
  const listeners = createListenerMiddleware();
  const made = configureStore({
    reducer: rootReducer,
    preloadedState,
    // State may hold values that are not plain data (errors, collections): no serialisability check.
    // The session guard goes first: it sees operations as they are dispatched, and what it drops
    // reaches neither the slices nor the listeners.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false }).prepend(sessionGuard()).concat(listeners.middleware),
    // The development inspector only in the local environment.
    devTools: local,
  });
  return Object.assign(made, {
    /** Adds a listener to this store's actions (reminders follow the vehicle list); gives its removal. */
    startListening: listeners.startListening as unknown as StartListening,
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
// Typed with the thunk dispatch itself: the store's own type is built from this one.
export type StartListening = TypedStartListening<RootState, ThunkDispatch<RootState, unknown, UnknownAction>>;

export const store: AppStore = makeStore();
registerForcedSignOut(store.dispatch);
registerSessionNews(store.dispatch, () => store.getState().auth.data?.id);

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export { registerForcedSignOut, registerSessionNews, restoreSession } from './session';

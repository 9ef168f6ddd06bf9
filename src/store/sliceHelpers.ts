import {
  createAsyncThunk as createThunk,
  isFulfilled,
  isPending,
  isRejected,
  miniSerializeError,
  type ActionReducerMapBuilder,
  type AsyncThunk,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { log } from '../platform/log';
import { failureStatus } from '../utils/errors';

/**
 * What a failed operation leaves in its slice: the texts `name`, `message`, `code` and `stack` of
 * the thrown value, each only when it is a text (a thrown non-object gives only `message`), and the
 * HTTP status of an answered request, which tells a refusal from a server fault.
 */
export interface OperationError {
  name?: string;
  message?: string;
  code?: string;
  stack?: string;
  status?: number;
}

/** The fields every slice shares besides `data` (and `selected`). */
export interface OperationState {
  isLoading: boolean;
  error: OperationError | null;
  isLoaded: boolean;
}

/** The record an operation keeps of a thrown value; also for code that needs it outside a thunk. */
export function toOperationError(value: unknown): OperationError {
  const record = miniSerializeError(value) as OperationError;
  const status = failureStatus(value);
  return status === undefined ? record : { ...record, status };
}

/** `createAsyncThunk` whose failures keep their HTTP status (see `toOperationError`). */
export const createAsyncThunk = ((typePrefix: string, payloadCreator: never, options?: object) =>
  createThunk(typePrefix, payloadCreator, { serializeError: toOperationError, ...options })) as typeof createThunk;

/** Any asynchronous operation (only its three result matchers are used). */
export interface AnyOperation {
  typePrefix: string;
  pending: { match: (action: unknown) => boolean };
  fulfilled: { match: (action: unknown) => boolean };
  rejected: { match: (action: unknown) => boolean };
}

type RejectedAction = UnknownAction & {
  error: OperationError;
  payload?: unknown;
  meta: { rejectedWithValue: boolean; requestStatus: 'rejected' };
};

/** The state of a slice whose loading flag follows its newest operation. */
export interface LatestOperationState extends OperationState {
  /** The request id of the newest operation still running; null when none. */
  loadingRequestId: string | null;
}

export interface OperationHandlerOptions {
  /**
   * The error record a rejected result leaves; by default the result's `error`. A slice may put a
   * record of its own there, or none.
   */
  rejectedError?: (action: RejectedAction) => OperationError | null;
  /**
   * The flag follows the newest operation: an older one that ends leaves it on while the newer
   * runs. The state then holds `loadingRequestId`.
   */
  loadingFollowsLatest?: boolean;
}

type RequestMeta = { meta: { requestId: string; aborted?: boolean } };

/**
 * Adds the shared steps of every operation of a slice: pending sets `isLoading` and clears `error`;
 * fulfilled clears both (the operation's own change comes from its `addCase`); rejected clears
 * `isLoading`, stores the error and logs its message. An aborted operation was dropped by its
 * caller, not refused: it records no error. One flag serves all the slice's operations, so it turns
 * false when any of them ends, unless `loadingFollowsLatest`. Call it after the slice's `addCase` calls.
 */
export function addOperationHandlers<S extends OperationState>(
  builder: ActionReducerMapBuilder<S>,
  operations: readonly AnyOperation[],
  options: OperationHandlerOptions = {},
): void {
  if (operations.length === 0) return;
  const list = operations as unknown as [AsyncThunk<any, any, any>, ...AsyncThunk<any, any, any>[]];
  const follow = options.loadingFollowsLatest === true;
  /** Ends the flag for this operation, unless a newer one still runs. */
  const end = (state: S, action: RequestMeta) => {
    if (follow) {
      const latest = state as unknown as LatestOperationState;
      if (latest.loadingRequestId !== action.meta.requestId) return;
      latest.loadingRequestId = null;
    }
    state.isLoading = false;
  };
  builder
    .addMatcher(isPending(...list), (state, action) => {
      state.isLoading = true;
      state.error = null;
      if (follow) (state as unknown as LatestOperationState).loadingRequestId = action.meta.requestId;
    })
    .addMatcher(isFulfilled(...list), (state, action) => {
      end(state as S, action);
      state.error = null;
    })
    .addMatcher(isRejected(...list), (state, action) => {
      end(state as S, action);
      if (action.meta.aborted) return;
      const error: OperationError | null = options.rejectedError
        ? options.rejectedError(action as RejectedAction)
        : (action.error as OperationError);
      state.error = error as S['error'];
      if (error?.message !== undefined) log.info(error.message);
    });
}

export const LOGOUT_FULFILLED = 'auth/logout/fulfilled';
export const DELETE_ACCOUNT_FULFILLED = 'auth/deleteAccount/fulfilled';

/** "auth/logout" ended fulfilled. */
export const isLogoutFulfilled = (action: UnknownAction) => action.type === LOGOUT_FULFILLED;

/** "auth/deleteAccount" ended fulfilled. */
export const isDeleteAccountFulfilled = (action: UnknownAction) => action.type === DELETE_ACCOUNT_FULFILLED;

/** "auth/logout" or "auth/deleteAccount" ended fulfilled: the user's own data goes. */
export const isSignedOutFulfilled = (action: UnknownAction) =>
  action.type === LOGOUT_FULFILLED || action.type === DELETE_ACCOUNT_FULFILLED;

type WithId = { id?: unknown };

/** The item with `id` replaced in place by itself with `patch` laid over it; no match, no change. */
export function updateById<T extends WithId>(list: T[], id: unknown, patch: Partial<T> | null | undefined): void {
  const index = list.findIndex((item) => item.id === id);
  if (index >= 0) list[index] = { ...list[index], ...(patch ?? {}) };
}

/** Every item with `id` removed; the rest keep their order. */
export function removeById<T extends WithId>(list: T[], id: unknown): T[] {
  return list.filter((item) => item.id !== id);
}

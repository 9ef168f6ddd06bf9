import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { DownloadTask } from '../platform/download';
import { IS_ANDROID } from '../platform/os';
import type { RootState } from './index';
import { checkMapVersion, downloadMapPoints, getServices, readStoredMapVersion } from './mapPointsSlice';

type Dispatch = Parameters<ThunkAction<void, RootState, unknown, UnknownAction>>[0];

/** The store holds the data set of the version stored with the cache file: nothing to read again. */
export function holdsStoredDataSet(state: RootState, storedVersion: number | null): boolean {
  const { data, currentMapVersion } = state.mapPoints;
  return data !== null && currentMapVersion !== null && currentMapVersion === storedVersion;
}

export type OpeningOutcome =
  | { kind: 'checked'; action: Awaited<ReturnType<ReturnType<typeof checkMapVersion>>> }
  | { kind: 'loaded'; action: Awaited<ReturnType<ReturnType<typeof downloadMapPoints>>> };

/** The loads of one opening of the map: its data set (or, when held, the check of its version) and the services. */
export interface MapOpening {
  /** Settles (never rejects) once the data set is loaded, failed, or its version checked. */
  readonly outcome: Promise<OpeningOutcome>;
  /** Where the download's progress goes from now on: received bytes and the total the platform tells. */
  onProgress(listener: ((received: number, total: number) => void) | null): void;
  /** Stops the download: the native task on Android, the request elsewhere; a task handed over later is stopped at once. */
  stop(): void;
  /** Whether the outcome is in. */
  readonly settled: boolean;
}

// Per store: the opening started by the tap on the map's tile, until the screen takes it.
const waiting = new WeakMap<object, MapOpening>();

function startOpening(dispatch: Dispatch, getState: () => RootState): MapOpening {
  const abort = new AbortController();
  let listener: ((received: number, total: number) => void) | null = null;
  let task: DownloadTask | null = null;
  let stopped = false;
  const progress = (received: number, total: number) => listener?.(received, total);

  // The catalogue of services is needed for the filters only: it does not hold up the data set.
  void dispatch(getServices());
  const outcome = (async (): Promise<OpeningOutcome> => {
    if (holdsStoredDataSet(getState(), await readStoredMapVersion())) {
      return { kind: 'checked', action: await dispatch(checkMapVersion()) };
    }
    const action = await dispatch(
      downloadMapPoints({
        onAndroidDownloadProgress: progress,
        onIosDownloadProgress: ({ loaded, total }) => progress(loaded, total ?? 0),
        getDownloadTask: (handed) => {
          if (stopped) handed.cancel();
          else task = handed;
        },
        signal: abort.signal,
      }),
    );
    return { kind: 'loaded', action };
  })();

  const opening = {
    settled: false,
    outcome,
    onProgress(next: ((received: number, total: number) => void) | null) {
      listener = next;
    },
    stop() {
      stopped = true;
      if (IS_ANDROID) task?.cancel();
      else abort.abort();
    },
  };
  void outcome.then(() => {
    opening.settled = true;
  });
  return opening;
}

/**
 * At the tap on the map's tile: the data set's loads start while the map's screen is still on its
 * way (its code, its mount, the map itself). The screen takes them over with `takeMapOpening`.
 */
export const prepareMapOpening = (): ThunkAction<void, RootState, unknown, UnknownAction> => (dispatch, getState) => {
  // One that no screen took and that has ended (its screen's code failed to load, say) is not
  // handed to the next: that tap loads afresh.
  const held = waiting.get(dispatch);
  if (!held || held.settled) waiting.set(dispatch, startOpening(dispatch, getState));
};

/** For the map's screen: the opening its tile started, or a new one (a link, a second screen). */
export const takeMapOpening =
  (): ThunkAction<MapOpening, RootState, unknown, UnknownAction> => (dispatch, getState) => {
    const prepared = waiting.get(dispatch);
    waiting.delete(dispatch);
    return prepared ?? startOpening(dispatch, getState);
  };

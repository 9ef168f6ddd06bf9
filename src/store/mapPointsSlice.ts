import { createSlice } from '@reduxjs/toolkit';

import { MapPointsController } from '../controllers/MapPointsController';
import { ServicesController } from '../controllers/ServicesController';
import { getCacheFile, MAP_POINTS, removeCacheFile, saveCacheFile } from '../platform/cacheFile';
import { rememberShapeText } from '../platform/map/shapeText';
import type { DownloadMapPointsOptions, MapPointsSearchParams } from '../services/MapPointsService';
import type { DraftImage, ImageRef, PageResult } from '../types';
import type {
  MapPoint,
  MapPointsChanges,
  MapPointsDataSet,
  MapPointsGeoJson,
  MapPointWriteBody,
  Service,
} from '../types/mapPoints';
import { preferences } from '../storage/preferences';
import { httpStatusOf } from '../utils/errors';
import { applyMapPointsChanges, isMapPointsGeoJson, parseMapPointsGeoJson } from '../utils/mapPointsFeatures';
import type { RootState } from './index';
import { finalDataSet, storeDataSet } from './mapPointsDataSet';
import { pointPhotosListed } from './pendingWritesSlice';
import { createAsyncThunk, toOperationError, addOperationHandlers, type OperationError } from './sliceHelpers';
import { log } from '../platform/log';

export interface MapPointsSearchResults {
  items: MapPoint[];
  totalCount: number;
}

export interface MapPointsState {
  data: MapPointsGeoJson | null;
  selected: MapPoint | null;
  services: Service[];
  searchResults: MapPointsSearchResults;
  /** The text of the search whose pages `searchResults` holds; null when none runs. */
  searchText: string | null;
  /** The `_start` of each page of the current search that is held or on its way. */
  searchPageStarts: number[];
  isLoading: boolean;
  /** The newest operation still running: the loader follows it. */
  loadingRequestId: string | null;
  error: OperationError | null;
  isLoaded: boolean;
  currentMapVersion: number | null;
  latestMapVersion: number | null;
}

const emptySearchResults = (): MapPointsSearchResults => ({ items: [], totalCount: 0 });

export const mapPointsInitialState: MapPointsState = {
  data: null,
  selected: null,
  services: [],
  searchResults: emptySearchResults(),
  searchText: null,
  searchPageStarts: [],
  isLoading: false,
  loadingRequestId: null,
  error: null,
  isLoaded: false,
  currentMapVersion: null,
  latestMapVersion: null,
};

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A version as the backend sends it; anything but a number (or its decimal text) is refused. */
function toMapVersion(value: unknown): number {
  const version = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof version !== 'number' || !Number.isFinite(version)) {
    throw new Error(`The server sent an invalid map version: ${JSON.stringify(value)}`);
  }
  return version;
}

/** The cache writes not yet settled, one after the other: a later data set is never overwritten by an older one. */
let cacheWrites: Promise<void> = Promise.resolve();

/** Settles once every cache write started so far has settled (whether or not it succeeded). */
export function cacheWritesSettled(): Promise<void> {
  return cacheWrites;
}

/** The version of the cached data set; null when absent, unreadable or not to be read. */
export async function readStoredMapVersion(): Promise<number | null> {
  // A write on its way changes the version next: read what it leaves.
  await cacheWrites;
  try {
    return await preferences.mapVersion.get();
  } catch (error) {
    log.info(`The version of the cached map data set could not be read: ${messageOf(error)}`);
    return null;
  }
}

/** The backend's version of the data set alone, for the update offer over a data set already held. */
export const checkMapVersion = createAsyncThunk('mapPoints/checkMapVersion', async (): Promise<number> =>
  toMapVersion(await MapPointsController.getMapVersion()),
);

/**
 * Writes the file first and the version after it, so a stored version never runs ahead of the
 * file. The data set is already shown: a failed write is logged and leaves no version, so the
 * next load downloads and writes it again.
 */
function writeDataSet(text: () => string, version: number): Promise<void> {
  cacheWrites = cacheWrites.then(async () => {
    try {
      await saveCacheFile(MAP_POINTS, text());
      await preferences.mapVersion.set(version);
    } catch (error) {
      log.info(`The map data set could not be cached; the next load downloads it again: ${messageOf(error)}`);
      try {
        await preferences.mapVersion.remove();
      } catch (removal) {
        log.info(`The version of the cached map data set could not be removed: ${messageOf(removal)}`);
      }
    }
  });
  return cacheWrites;
}

/**
 * The data set of the cache file, or null when there is none to use. A file that does not parse
 * (cut short by a stop, say) is removed, so the data set is downloaded again instead of failing
 * every later load.
 */
async function readCachedDataSet(): Promise<MapPointsGeoJson | null> {
  // A write on its way is the file to read.
  await cacheWrites;
  const text = await getCacheFile(MAP_POINTS);
  if (!text) return null;
  try {
    const geoJson = parseMapPointsGeoJson(text);
    rememberShapeText(geoJson.features, text);
    return geoJson;
  } catch (error) {
    log.info(`The cached map data set is unreadable and is downloaded again: ${messageOf(error)}`);
    await removeCacheFile(MAP_POINTS);
    return null;
  }
}

/** The downloaded body, parsed once, and its text for the cache (as it arrived, when it came as text). */
function downloadedDataSet(body: unknown): { geoJson: MapPointsGeoJson; text: () => string } {
  if (typeof body === 'string') {
    const geoJson = parseMapPointsGeoJson(body);
    rememberShapeText(geoJson.features, body);
    return { geoJson, text: () => body };
  }
  if (!isMapPointsGeoJson(body)) throw new Error('The map data set is not a feature collection');
  return { geoJson: body, text: () => JSON.stringify(body) };
}

/**
 * Loads the data set: the backend's version and the cache file (asked together), or else a
 * download, shown at once and written to the file after. Without the version (offline) a cached
 * data set still loads, with no latest version, so no update is offered; only with no usable file
 * does the load fail. A cached data set of unknown version could never be updated, so it is
 * downloaded again when the backend's version is known.
 */
export const downloadMapPoints = createAsyncThunk(
  'mapPoints/downloadMapPoints',
  async (options: DownloadMapPointsOptions | void): Promise<MapPointsDataSet> => {
    let versionError: unknown = null;
    const [latestMapVersion, cached, currentMapVersion] = await Promise.all([
      MapPointsController.getMapVersion().then(toMapVersion, (error: unknown) => {
        versionError = error;
        return null;
      }),
      readCachedDataSet(),
      readStoredMapVersion(),
    ]);
    if (cached) {
      if (currentMapVersion !== null || latestMapVersion === null) {
        if (versionError) log.info(`Map version unavailable, showing the cached data set: ${messageOf(versionError)}`);
        return { mapPointsGeoJson: finalDataSet(cached), currentMapVersion, latestMapVersion };
      }
      log.info('The cached map data set has no version and is downloaded again');
    }
    if (latestMapVersion === null) throw versionError;

    const { geoJson, text } = downloadedDataSet(await MapPointsController.downloadMapPointsGeoJson(options ?? {}));
    void writeDataSet(text, latestMapVersion);
    return { mapPointsGeoJson: finalDataSet(geoJson), currentMapVersion: latestMapVersion, latestMapVersion };
  },
);

function toChanges(value: unknown): MapPointsChanges {
  const reply = (value ?? {}) as Partial<MapPointsChanges>;
  return {
    removed: Array.isArray(reply.removed) ? reply.removed : [],
    newOrUpdated: Array.isArray(reply.newOrUpdated) ? reply.newOrUpdated : [],
    newVersion: toMapVersion(reply.newVersion),
  };
}

/**
 * Applies the backend's changes since the held version to the held data set, shows the result
 * and rewrites the file with the new version after. A change shown before the write ends is not
 * lost when the write fails: the next load downloads the data set again.
 */
export const updateMapPointsCache = createAsyncThunk<MapPointsDataSet, void, { state: RootState }>(
  'mapPoints/updateCache',
  async (_arg, { getState }) => {
    const { currentMapVersion, data } = getState().mapPoints;
    if (currentMapVersion === null || !isMapPointsGeoJson(data)) {
      throw new Error('There is no cached map data set to update');
    }
    const changes = toChanges(await MapPointsController.getMapChanges({ version: currentMapVersion }));
    const mapPointsGeoJson = finalDataSet(applyMapPointsChanges(data, changes));
    void writeDataSet(() => JSON.stringify(mapPointsGeoJson), changes.newVersion);
    return { mapPointsGeoJson, currentMapVersion: changes.newVersion, latestMapVersion: changes.newVersion };
  },
);

const searchTextOf = (params: MapPointsSearchParams) => params.search ?? '';
const pageStartOf = (params: MapPointsSearchParams) => Number(params._start ?? 0);

/** One page of a search. A page of the current search that is held or on its way is not asked again. */
export const getMapPoints = createAsyncThunk(
  'mapPoints/getAll',
  (params: MapPointsSearchParams): Promise<PageResult<MapPoint>> => MapPointsController.getAll(params),
  {
    condition: (params, { getState }) => {
      const { searchText, searchPageStarts } = (getState() as RootState).mapPoints;
      return !(searchText === searchTextOf(params) && searchPageStarts.includes(pageStartOf(params)));
    },
  },
);

/** A failed load of one point; `gone` when the backend no longer has it. */
export interface GetMapPointError extends OperationError {
  gone?: boolean;
}

export const getMapPoint = createAsyncThunk<MapPoint, string, { serializedErrorType: GetMapPointError }>(
  'mapPoints/getItem',
  (id) => MapPointsController.getItem(id),
  {
    serializeError: (error) => ({
      ...toOperationError(error),
      ...(httpStatusOf(error) === 404 ? { gone: true } : {}),
    }),
  },
);

/** A point read for a comparison: the selection stays as it is. */
export const readMapPoint = createAsyncThunk('mapPoints/readItem', (id: string): Promise<MapPoint> =>
  MapPointsController.getItem(id),
);

export const createMapPoint = createAsyncThunk(
  'mapPoints/createItem',
  ({ mapPoint, draftImages }: { mapPoint: MapPointWriteBody; draftImages?: DraftImage[] }) =>
    MapPointsController.createMapPoint(mapPoint, draftImages ?? []),
);

export const updateMapPoint = createAsyncThunk(
  'mapPoints/updateItem',
  ({ id, mapPoint, draftImages }: { id: string; mapPoint: MapPointWriteBody; draftImages?: DraftImage[] }) =>
    MapPointsController.updateMapPoint(id, mapPoint, draftImages ?? []),
);

export const uploadImages = createAsyncThunk(
  'mapPoints/uploadImages',
  ({ id, images, save }: { id: string; images: DraftImage[]; save: boolean }): Promise<ImageRef[]> =>
    MapPointsController.uploadMapPointImages(id, images, save),
);

export const getServices = createAsyncThunk('mapPoints/getServices', (): Promise<Service[]> =>
  ServicesController.getServices(),
);

export const checkCode = createAsyncThunk('mapPoints/checkCode', (code: string) => MapPointsController.checkCode(code));

export const deleteMapPoint = createAsyncThunk('mapPoints/delete', (id: string): Promise<string> =>
  MapPointsController.deleteMapPoint(id),
);

const operations = [
  downloadMapPoints,
  updateMapPointsCache,
  getMapPoints,
  getMapPoint,
  createMapPoint,
  updateMapPoint,
  uploadImages,
  getServices,
  checkCode,
  deleteMapPoint,
] as const;

export const mapPointsSlice = createSlice({
  name: 'mapPoints',
  initialState: mapPointsInitialState,
  reducers: {
    /**
     * The map has closed: its data set leaves the store (tens of megabytes at full size) and is
     * read from the cache file at the next opening. The versions stay.
     */
    releaseMapDataSet(state) {
      state.data = null;
    },
    clearSelectedMapPoint(state) {
      state.selected = null;
    },
    clearSearchResults(state) {
      state.searchResults = emptySearchResults();
      state.searchText = null;
      state.searchPageStarts = [];
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(downloadMapPoints.fulfilled, storeDataSet)
      .addCase(updateMapPointsCache.fulfilled, storeDataSet)
      .addCase(getMapPoints.pending, (state, action) => {
        const text = searchTextOf(action.meta.arg);
        // Asking for a page of another text starts a new search.
        if (text !== state.searchText) {
          state.searchText = text;
          state.searchResults = emptySearchResults();
          state.searchPageStarts = [];
        }
        state.searchPageStarts.push(pageStartOf(action.meta.arg));
      })
      .addCase(getMapPoints.fulfilled, (state, action) => {
        // A late page of an earlier search must not mix with the current one.
        if (searchTextOf(action.meta.arg) !== state.searchText) return;
        state.searchResults = {
          items: [...state.searchResults.items, ...(action.payload?.data ?? [])],
          totalCount: action.payload?.totalCount ?? 0,
        };
      })
      .addCase(getMapPoints.rejected, (state, action) => {
        // A failed page may be asked again.
        if (searchTextOf(action.meta.arg) !== state.searchText) return;
        const start = pageStartOf(action.meta.arg);
        state.searchPageStarts = state.searchPageStarts.filter((held) => held !== start);
      })
      .addCase(getMapPoint.fulfilled, (state, action) => {
        state.selected = action.payload;
      })
      .addCase(getMapPoint.rejected, (state, action) => {
        // The earlier point must not pass for the one asked for; an aborted load was merely dropped.
        if (!action.meta.aborted) state.selected = null;
      })
      .addCase(uploadImages.fulfilled, (state, action) => {
        // Only onto the point the photos went to: the sheet may show another one by now.
        const selected = state.selected;
        if (!selected || String(selected.id) !== String(action.meta.arg.id)) return;
        selected.images = [...(selected.images ?? []), ...action.payload];
      })
      .addCase(pointPhotosListed, (state, action) => {
        const selected = state.selected;
        if (!selected || String(selected.id) !== String(action.payload.pointId)) return;
        selected.images = [...(selected.images ?? []), ...action.payload.refs];
      })
      .addCase(getServices.fulfilled, (state, action) => {
        state.services = action.payload;
      });
    addOperationHandlers(builder, operations, { loadingFollowsLatest: true });
  },
});

export const { clearSelectedMapPoint, clearSearchResults, releaseMapDataSet } = mapPointsSlice.actions;

export const selectMapPoints = (state: RootState) => state.mapPoints;
export const selectMapPointsGeoJson = (state: RootState) => state.mapPoints.data;
export const selectSelectedMapPoint = (state: RootState) => state.mapPoints.selected;
export const selectServices = (state: RootState) => state.mapPoints.services;
export const selectMapPointsSearchResults = (state: RootState) => state.mapPoints.searchResults;

/** A newer data set exists on the backend than the one shown. */
export const selectIsMapUpdateAvailable = (state: RootState) => {
  const { currentMapVersion, latestMapVersion } = state.mapPoints;
  return currentMapVersion !== null && latestMapVersion !== null && currentMapVersion < latestMapVersion;
};

export default mapPointsSlice.reducer;

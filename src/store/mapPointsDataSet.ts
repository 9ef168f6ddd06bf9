import type { MapPointsDataSet, MapPointsGeoJson } from '../types/mapPoints';

/** Where the data set lives in the store; kept out of the development state checks. */
export const DATA_SET_PATH = 'mapPoints.data';

/**
 * Marks the data set as final before it enters the store. The store's reducers freeze what they
 * keep by walking it whole, which for 50000 features costs more than parsing them; a frozen root
 * (and feature list) is skipped. The features themselves are never changed in place: every update
 * builds a new collection.
 */
export function finalDataSet<T extends MapPointsGeoJson>(geoJson: T): T {
  if (!Object.isFrozen(geoJson.features)) Object.freeze(geoJson.features);
  return Object.isFrozen(geoJson) ? geoJson : Object.freeze(geoJson);
}

interface DataSetFields {
  data: MapPointsGeoJson | null;
  currentMapVersion: number | null;
  latestMapVersion: number | null;
}

/** The store step of a load or an update: the data set and its versions. */
export function storeDataSet(state: DataSetFields, { payload }: { payload: MapPointsDataSet }): void {
  state.data = finalDataSet(payload.mapPointsGeoJson);
  state.currentMapVersion = payload.currentMapVersion;
  state.latestMapVersion = payload.latestMapVersion;
}

// The vector map: one contract over the native map library and, on the web, a library of its own.
// Screens import this module only.
export { CLUSTER_OPTIONS } from './clusterOptions';
export {
  Camera,
  CircleLayer,
  Images,
  isLocationServicesEnabled,
  LineLayer,
  MapView,
  MarkerView,
  setAccessToken,
  setTelemetryEnabled,
  ShapeSource,
  SymbolLayer,
  UserLocation,
} from './map';
export type * from './types';
export { featureFilterExpression, matchesFeatureFilter } from './featureFilter';
export { isValidPosition } from './positions';

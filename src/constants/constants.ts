/*
 * Holds shared lists and formats, and builds the marker image names from the point types and
 * statuses.
 */
import { Gender, MAP_POINT_TYPES, MapPointStatus } from './enums';

export const GendersList: readonly Gender[] = [Gender.Male, Gender.Female];

export enum SchemaTypes {
  SCHEMA = 'schema',
  SATELLITE = 'satellite',
  HYBRID = 'hybrid',
}

export const DATE_FORMAT = 'DD.MM.YYYY';

/**
 * The order here is the order of each type's names in the result.
 */
const MARKER_SUFFIXES = [
  MapPointStatus.Active,
  MapPointStatus.Maintenance,
  `${MapPointStatus.Active}_selected`,
  `${MapPointStatus.Maintenance}_selected`,
] as const;

/**
 * Maps each name to itself. For "parking_tir" the suffixes give "parking_tir_active",
 * "parking_tir_maintenance" and the same two with "_selected".
 */
function markerImageNames(): Record<string, string> {
  const names = ['default_image', 'default_image_selected'];
  for (const type of MAP_POINT_TYPES) {
    for (const suffix of MARKER_SUFFIXES) names.push(`${type}_${suffix}`);
  }
  return Object.freeze(Object.fromEntries(names.map((name) => [name, name])));
}

/** The names under which the marker images are registered with the map. */
export const MapboxImagesNames: Readonly<Record<string, string>> = markerImageNames();

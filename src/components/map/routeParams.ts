/*
 * Default truck height, width and weight, exported singly and also combined into one ready
 * `RouteParams` object.
 */
import type { RouteParams } from '../../types/routes';

export const DEFAULT_TRUCK_HEIGHT = 4;
export const DEFAULT_TRUCK_WIDTH = 2.55;
export const DEFAULT_TRUCK_WEIGHT = 20;

export const DEFAULT_ROUTE_PARAMS: RouteParams = {
  truckHeight: DEFAULT_TRUCK_HEIGHT,
  truckWidth: DEFAULT_TRUCK_WIDTH,
  truckWeight: DEFAULT_TRUCK_WEIGHT,
};

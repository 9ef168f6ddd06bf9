export const DEFAULT_TRUCK_HEIGHT = 4;
export const DEFAULT_TRUCK_WIDTH = 2.55;
export const DEFAULT_TRUCK_WEIGHT = 20;

/** Metres and tonnes. */
export interface RouteParams {
  truckHeight: number;
  truckWidth: number;
  truckWeight: number;
}

export const DEFAULT_ROUTE_PARAMS: RouteParams = {
  truckHeight: DEFAULT_TRUCK_HEIGHT,
  truckWidth: DEFAULT_TRUCK_WIDTH,
  truckWeight: DEFAULT_TRUCK_WEIGHT,
};

export interface RouteOption {
  index: number;
  distance: number;
  duration: number;
  feature: import('../../utils/route').RouteFeature;
}

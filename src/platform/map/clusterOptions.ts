/**
 * Clustering of every clustered source, on every platform and in the tests' fake. The map
 * libraries' own defaults differ, so both are always given these.
 */
export const CLUSTER_OPTIONS = { radius: 50, maxZoom: 14, extent: 512, minPoints: 2 } as const;

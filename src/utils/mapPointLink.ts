// The shape of a point's address, shared by the deep-link configuration and the links the app hands out,
// so a link the app shares is always one it can open.
export const MAP_POINTS_SEGMENT = 'map-points';
export const MAP_POINT_LINK_PATH = `${MAP_POINTS_SEGMENT}/:type/:mapPointId`;

/** The path of a point, each value one encoded segment: "map-points/<type>/<id>". */
export function mapPointLinkPath(type: string | number, id: string | number): string {
  return [MAP_POINTS_SEGMENT, type, id].map((value) => encodeURIComponent(String(value))).join('/');
}

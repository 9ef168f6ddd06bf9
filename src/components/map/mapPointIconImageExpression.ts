import { MAP_POINT_TYPES, MapPointStatus } from '../../constants/enums';

const DEFAULT_IMAGE = 'default_image';
const DEFAULT_IMAGE_SELECTED = 'default_image_selected';

const byType = (status: string) => [
  'match',
  ['to-string', ['get', 'type']],
  ...MAP_POINT_TYPES.flatMap((type) => [type, `${type}_${status}`]),
  DEFAULT_IMAGE,
];

/**
 * The marker picture of a feature: its type and status; a type or status the app does not know
 * gets the default picture, so that such a point is still drawn.
 */
const mapPointIconImageExpression = [
  'match',
  ['to-string', ['get', 'status']],
  MapPointStatus.Active,
  byType(MapPointStatus.Active),
  MapPointStatus.Maintenance,
  byType(MapPointStatus.Maintenance),
  DEFAULT_IMAGE,
];

export default mapPointIconImageExpression;

/** The picture of the selected point; an unknown type or status gets the selected default picture. */
export function getMapBoxSelectedImageName(type: string, status: string): string {
  const known = (MAP_POINT_TYPES as readonly string[]).includes(type);
  return known && (status === MapPointStatus.Active || status === MapPointStatus.Maintenance)
    ? `${type}_${status}_selected`
    : DEFAULT_IMAGE_SELECTED;
}

import { MAP_POINT_TYPES, MapPointStatus } from '../../constants/enums';

const byType = (status: string) => [
  'match',
  ['get', 'type'],
  ...MAP_POINT_TYPES.flatMap((type) => [type, `${type}_${status}`]),
  '',
];

/** The marker picture of a feature: its type and status, or none for anything else. */
const mapPointIconImageExpression = [
  'match',
  ['get', 'status'],
  MapPointStatus.Active,
  byType(MapPointStatus.Active),
  MapPointStatus.Maintenance,
  byType(MapPointStatus.Maintenance),
  '',
];

export default mapPointIconImageExpression;

/** The picture of the selected point; a status of neither kind gets the default picture. */
export function getMapBoxSelectedImageName(type: string, status: string): string {
  return status === MapPointStatus.Active || status === MapPointStatus.Maintenance
    ? `${type}_${status}_selected`
    : 'default_image';
}

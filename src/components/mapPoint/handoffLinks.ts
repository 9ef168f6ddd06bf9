import { settings } from '../../constants/config';
import type { MapPoint } from '../../types/mapPoints';
import { mapPointLinkPath } from '../../utils/mapPointLink';

export type HandoffSite = 'yandex' | 'google' | 'apple';

type Sites = Pick<typeof settings, 'YANDEX_MAPS_SITE_URL' | 'GOOGLE_MAPS_SITE_URL' | 'APPLE_MAPS_SITE_URL'>;

/** The link that opens a position on an outside maps site; `String` gives the shortest exact decimal form. */
export function handoffLink(site: HandoffSite, latitude: number, longitude: number, sites: Sites = settings): string {
  switch (site) {
    case 'yandex':
      return `${sites.YANDEX_MAPS_SITE_URL}/maps/?pt=${String(longitude)},${String(latitude)}`;
    case 'google':
      return `${sites.GOOGLE_MAPS_SITE_URL}/maps?q=${String(latitude)},${String(longitude)}`;
    case 'apple':
      return `${sites.APPLE_MAPS_SITE_URL}/?ll=${String(latitude)},${String(longitude)}&q=DroppedPin`;
  }
}

/** The app link of a point: the same address a deep link opens it by; each segment is one path segment. */
export function mapPointAppLink(
  point: Pick<MapPoint, 'type' | 'id'>,
  prefix: string = settings.APP_LINK_PREFIX,
): string {
  return `${prefix}${mapPointLinkPath(point.type, point.id)}`;
}

/*
 * Turns metres into distance text with translated units.
 */
import type { TFunction } from 'i18next';

/** "12 km 346 m"; kilometres only from 1000 m. */
export function convertMetersToDistance(meters: number, t: TFunction | ((key: string) => string)): string {
  // Rounding precedes the split, so 999.6 becomes 1000 and gives 1 km 0 m, not 1000 m.
  const whole = Math.round(meters);
  const km = Math.floor(whole / 1000);
  const rest = whole % 1000;
  let text = '';
  if (km > 0) text += `${km} ${t('distance.kilometerShort')} `;
  text += `${rest} ${t('distance.meterShort')}`;
  return text.trim();
}

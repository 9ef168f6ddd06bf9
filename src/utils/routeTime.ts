import type { TFunction } from 'i18next';

/** "1 d 1 h 1 min": days and hours only when there are some, minutes always. */
export function convertSecondsToTime(seconds: number, t: TFunction | ((key: string) => string)): string {
  const days = Math.floor(seconds / 86400);
  const hours = Math.floor((seconds % 86400) / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  let text = '';
  if (days > 0) text += `${days} ${t('time.daysShort')} `;
  if (hours > 0) text += `${hours} ${t('time.hoursShort')} `;
  text += `${minutes} ${t('time.minutesShort')}`;
  return text.trim();
}

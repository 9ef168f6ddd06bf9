import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { DATE_FORMAT } from '../../constants/constants';

dayjs.extend(customParseFormat);

/** The local calendar day of a "DD.MM.YYYY" text, at midnight; null when the text is not such a date. */
export function parseDateText(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const parsed = dayjs(text, DATE_FORMAT, true);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** A moment as the "DD.MM.YYYY" text of its local calendar day. */
export function formatDateText(date: Date): string {
  // Built from the calendar fields: the global date locale (which the picker changes) plays no part.
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** "DD.MM.YYYY" to the ISO text of local midnight of that day; undefined when the text is no date. */
export function dateTextToIso(text: string | null | undefined): string | undefined {
  return parseDateText(text)?.toISOString();
}

/** ISO text of a stored moment to the "DD.MM.YYYY" of its local day; "" when there is no valid date. */
export function isoToDateText(iso: string | null | undefined): string {
  if (typeof iso !== 'string' || iso === '') return '';
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : formatDateText(date);
}

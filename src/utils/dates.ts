import dayjs from 'dayjs';
import 'dayjs/locale/be';
import 'dayjs/locale/de';
import 'dayjs/locale/kk';
import 'dayjs/locale/lt';
import 'dayjs/locale/lv';
import 'dayjs/locale/pl';
import 'dayjs/locale/ru';
import 'dayjs/locale/uk';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import isoWeek from 'dayjs/plugin/isoWeek';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

// Three app codes are not the language subtags the date library names its locales by.
const DATE_LOCALE_NAMES: Readonly<Record<string, string>> = { ua: 'uk', by: 'be', kz: 'kk' };

let pluginsAdded = false;

/** Adds the date library's plug-ins; the locale data is registered on import. Safe to call again. */
export function setupDateLibrary(): void {
  if (pluginsAdded) return;
  dayjs.extend(isoWeek);
  dayjs.extend(relativeTime);
  dayjs.extend(customParseFormat);
  dayjs.extend(utc);
  pluginsAdded = true;
}

/** The date library's locale name for an app language code; other codes pass unchanged. */
export function dateLocaleName(code: string): string {
  return DATE_LOCALE_NAMES[code] ?? code;
}

/** Makes the locale of a language code the global date locale; a name without data changes nothing. */
export function applyDateLocale(code: string): void {
  dayjs.locale(dateLocaleName(code));
}

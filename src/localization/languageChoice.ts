import { getLocales } from 'expo-localization';
import i18next, { type i18n } from 'i18next';

import { applyLanguage, availableTranslations } from './setup';
import type { LanguageCode } from './types';
import { log } from '../platform/log';
import { preferences } from '../storage/preferences';

/** The row of the Languages screen that follows the phone's languages. */
export const SYSTEM_LANGUAGE = 'systemLanguage';
export type LanguageChoice = LanguageCode | typeof SYSTEM_LANGUAGE;

// Phones name these languages by their ISO 639-1 subtags; the app's codes differ.
const PHONE_SUBTAG_CODES: Readonly<Record<string, LanguageCode>> = { uk: 'ua', be: 'by', kk: 'kz' };

/**
 * The standard (ISO 639-1) tag of an app code, as a page's `lang` wants it: "ua" is uk, "by" be, "kz" kk.
 * A code without a table reads as English, the language its texts then fall back to.
 */
export function standardLanguageTag(code: string | undefined): string {
  const known = availableTranslations.find((c) => c === code);
  if (!known) return 'en';
  return Object.entries(PHONE_SUBTAG_CODES).find(([, app]) => app === known)?.[0] ?? known;
}

/** The part of the phone's locale that `findBestLanguage` reads. */
export type PreferredLanguage = { languageTag: string };

/**
 * The first of `codes` that one of the phone's preferred languages names, in the phone's order:
 * for each, its whole tag, then its language subtag, then that subtag's app code. None: undefined.
 */
export function findBestLanguage(
  preferred: readonly PreferredLanguage[] = getLocales(),
  codes: readonly LanguageCode[] = availableTranslations,
): LanguageCode | undefined {
  for (const { languageTag } of preferred) {
    const tag = languageTag.trim().toLowerCase();
    const subtag = tag.split(/[-_]/)[0];
    for (const candidate of [tag, subtag, PHONE_SUBTAG_CODES[subtag]]) {
      const code = codes.find((c) => c === candidate);
      if (code) return code;
    }
  }
  return undefined;
}

/** Start-up rule: the stored choice, else the best match with the phone, else nothing. Never rejects. */
export async function getUserLang(instance: i18n = i18next): Promise<void> {
  let stored: string | null;
  try {
    stored = await preferences.locale.get();
  } catch (error) {
    log.info('Reading the stored language failed:', error);
    return;
  }
  // Anything but one of our codes reads as no choice.
  const code = availableTranslations.find((candidate) => candidate === stored);
  if (code) {
    applyLanguage(code, instance);
    return;
  }
  const best = findBestLanguage();
  if (best) applyLanguage(best, instance);
}

/** "As in the system": follow the phone again, but only when one of its languages is ours. */
export async function handleSetSystemLanguage(instance: i18n = i18next): Promise<void> {
  const best = findBestLanguage();
  if (!best) return;
  try {
    await preferences.locale.remove();
  } catch (error) {
    log.info('Removing the stored language failed:', error);
    return;
  }
  applyLanguage(best, instance);
}

/** A tap on a row of the Languages screen: store the code first, then apply it. */
export async function handleChangeLanguage(choice: LanguageChoice, instance: i18n = i18next): Promise<void> {
  if (choice === SYSTEM_LANGUAGE) {
    await handleSetSystemLanguage(instance);
    return;
  }
  try {
    await preferences.locale.set(choice);
  } catch (error) {
    log.info('Storing the language failed:', error);
    return;
  }
  applyLanguage(choice, instance);
}

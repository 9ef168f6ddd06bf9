import i18next, { createInstance, type i18n, type InitOptions, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { applyDateLocale, setupDateLibrary } from '../utils/dates';
import by from './by';
import de from './de';
import en from './en';
import kz from './kz';
import lt from './lt';
import lv from './lv';
import pl from './pl';
import ru from './ru';
import type { LanguageCode, LanguageTable } from './types';
import ua from './ua';

/** Every table under its code, in resource order. */
export const resources = { en, ru, ua, by, pl, kz, lt, lv, de } satisfies Record<LanguageCode, LanguageTable>;

/** The nine codes in resource order. */
export const availableTranslations = Object.keys(resources) as LanguageCode[];

const options: InitOptions = {
  fallbackLng: 'en',
  // No lng and no detector: the start-up rule or the Languages screen applies the first code.
  // Texts go to native text views, never to markup.
  interpolation: { escapeValue: false },
  // A placeholder whose value is missing reads as nothing rather than as "{{name}}".
  missingInterpolationHandler: () => '',
  // A key that names a group has no text of its own: like a missing key, it reads as itself.
  returnedObjectHandler: (key: string) => key,
  // Tables are in memory: the first render never waits.
  initAsync: false,
  returnNull: false,
};

/** Initialises a translation instance (once) with the tables and the lookup rules. */
export function initTranslations(instance: i18n = i18next, tables: Resource = resources): i18n {
  if (!instance.isInitialized) {
    void instance.init({ ...options, resources: tables });
  }
  return instance;
}

/** A new, initialised instance: tests use one each so no language leaks between them. */
export function createTranslations(tables: Resource = resources): i18n {
  return initTranslations(createInstance(), tables);
}

/**
 * Makes a code the active language of the translation layer and, under the date library's own name
 * for it, the date locale. A code without a table gives the English texts.
 */
export function applyLanguage(code: string, instance: i18n = i18next): void {
  void instance.changeLanguage(code);
  applyDateLocale(code);
}

// The app's instance: screens reach it through react-i18next's hooks.
const appInstance: i18n = i18next;
setupDateLibrary();
initTranslations(appInstance.use(initReactI18next));

export default resources;

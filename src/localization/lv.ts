/*
 * "lv" is selectable through this table, though its texts fall back to English.
 */
import type { LanguageTable } from './types';

export default { _comment: 'src/localization/lv.ts', translation: {} } satisfies LanguageTable;

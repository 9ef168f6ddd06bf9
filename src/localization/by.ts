/*
 * The table of "by" is empty, so its texts fall back to English.
 */
import type { LanguageTable } from './types';

export default { _comment: 'src/localization/by.ts', translation: {} } satisfies LanguageTable;

/*
 * Holds no "pl" texts, so the fallback language, English, supplies them.
 */
import type { LanguageTable } from './types';

export default { _comment: 'src/localization/pl.ts', translation: {} } satisfies LanguageTable;

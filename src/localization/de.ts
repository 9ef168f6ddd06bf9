/*
 * No "de" texts yet: lookups in this table end in the English one.
 */
import type { LanguageTable } from './types';

export default { _comment: 'src/localization/de.ts', translation: {} } satisfies LanguageTable;

/*
 * With no keys under "kz", each text comes from the English table.
 */
import type { LanguageTable } from './types';

export default { _comment: 'src/localization/kz.ts', translation: {} } satisfies LanguageTable;

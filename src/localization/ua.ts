/*
 * The "ua" table has no keys, which leaves its texts to English.
 */
import type { LanguageTable } from './types';

export default { _comment: 'src/localization/ua.ts', translation: {} } satisfies LanguageTable;

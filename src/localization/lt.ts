/*
 * An empty "lt" table: choosing it works, but the texts read as English.
 */
import type { LanguageTable } from './types';

export default { _comment: 'src/localization/lt.ts', translation: {} } satisfies LanguageTable;

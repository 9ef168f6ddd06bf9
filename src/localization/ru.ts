/*
 * Nothing is translated for "ru" here; the English texts show instead.
 */
import type { LanguageTable } from './types';

export default { _comment: 'src/localization/ru.ts', translation: {} } satisfies LanguageTable;

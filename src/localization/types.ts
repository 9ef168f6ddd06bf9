import type en from './en';

/** The app's own language codes ("ua", "by" and "kz" are not the phones' subtags uk, be and kk). */
export type LanguageCode = 'en' | 'ru' | 'ua' | 'by' | 'pl' | 'kz' | 'lt' | 'lv' | 'de';

/** The key tree, shaped after the English table (every leaf a text). */
export type TranslationTree = (typeof en)['translation'];

type LeafPaths<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : LeafPaths<T[K], `${P}${K}.`>;
}[keyof T & string];

/** A dotted key of one leaf of the tree ("Errors.CustomsPosts.codeIsNotAvailable"). */
export type TranslationKey = LeafPaths<TranslationTree>;

type DeepPartial<T> = { [K in keyof T]?: T[K] extends string ? string : DeepPartial<T[K]> };

/**
 * Any table of the tree: unknown names are rejected at every depth (use it with `satisfies`),
 * absent ones are allowed.
 */
export interface LanguageTable {
  _comment: string;
  translation: DeepPartial<TranslationTree>;
}

type CompleteTree<T> = { [K in keyof T]: T[K] extends string ? string : CompleteTree<T[K]> };

/** The complete table of one language: every key of the tree and no name it lacks (use it with `satisfies`). */
export interface CompleteLanguageTable {
  _comment: string;
  translation: CompleteTree<TranslationTree>;
}

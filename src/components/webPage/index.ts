export { ContentWebPage, contentPageUrl, COVER_DELAY_MS } from './ContentWebPage';
export type { ContentWebPageProps } from './ContentWebPage';
export { LegalWebPage, legalPageUrl } from './LegalWebPage';
export type { LegalDocument, LegalWebPageProps } from './LegalWebPage';
export { useLanguageCode } from './useLanguageCode';

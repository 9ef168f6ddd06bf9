import { useTranslation } from 'react-i18next';

import { availableTranslations, type LanguageCode } from '../../localization';

const isLanguageCode = (code: string | undefined): code is LanguageCode =>
  !!code && (availableTranslations as string[]).includes(code);

/** The interface language, or undefined while none is set; the screen re-renders when it changes. */
export function useLanguageCode(): LanguageCode | undefined {
  const { i18n } = useTranslation();
  return isLanguageCode(i18n.language) ? i18n.language : undefined;
}

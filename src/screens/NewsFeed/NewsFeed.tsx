import React from 'react';
import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function NewsFeed() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('NewsFeed')} headerShown />;
}

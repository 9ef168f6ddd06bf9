import React from 'react';
import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function PermitSystem() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('PermitSystem')} headerShown />;
}

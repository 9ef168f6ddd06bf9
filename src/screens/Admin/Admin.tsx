import React from 'react';
import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function Admin() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('Admin.Admin')} />;
}

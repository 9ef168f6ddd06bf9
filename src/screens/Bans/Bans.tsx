import React from 'react';
import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function Bans() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('Prohibitions')} />;
}

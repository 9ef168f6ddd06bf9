import type { DrawerScreenProps } from '@react-navigation/drawer';
import React from 'react';
import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import type { DrawerParamList } from '../../navigation/types';

export type FavoritesProps = DrawerScreenProps<DrawerParamList, 'Favorites'>;

export function Favorites({ navigation }: FavoritesProps) {
  const { t } = useTranslation();
  return (
    <PlaceholderScreen
      title={t('Favorites.title')}
      onBack={() => navigation.navigate('HomeStack', { screen: 'Home' })}
    />
  );
}

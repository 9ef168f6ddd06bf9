import type { ParamListBase, RouteProp } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import type { HomeStackParamList } from '../../navigation/types';

export type MapPointEditProps = {
  route: RouteProp<HomeStackParamList, 'MapPointEdit'> | RouteProp<ParamListBase, 'MapPointEdit'>;
};

export function MapPointEdit({ route }: MapPointEditProps) {
  const { t } = useTranslation();
  const params = (route.params ?? {}) as HomeStackParamList['MapPointEdit'];
  const title = params.mapPointId ?? params.requestId ?? `1. ${t('Parking.EditProcess.Location')}`;
  return <PlaceholderScreen title={String(title)} hideHeaderLeft />;
}

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import type { HomeStackParamList } from '../../navigation/types';

export type LogbookEditVehicleProps = NativeStackScreenProps<HomeStackParamList, 'LogbookEditVehicle'>;

export function LogbookEditVehicle({ route }: LogbookEditVehicleProps) {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t(route.params?.vehicleId ? 'Edit' : 'Create')} />;
}

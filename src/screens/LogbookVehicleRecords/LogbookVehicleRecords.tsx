import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import type { HomeStackParamList } from '../../navigation/types';

export type LogbookVehicleRecordsProps = NativeStackScreenProps<HomeStackParamList, 'LogbookVehicleRecords'>;

export function LogbookVehicleRecords({ route }: LogbookVehicleRecordsProps) {
  return <PlaceholderScreen title={route.params?.title ?? ''} />;
}

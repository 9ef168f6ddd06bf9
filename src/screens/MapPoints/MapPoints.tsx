import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import type { HomeStackParamList } from '../../navigation/types';

export type MapPointsProps = NativeStackScreenProps<HomeStackParamList, 'MapPoints'>;

export function MapPoints({ navigation }: MapPointsProps) {
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home'));
  return <PlaceholderScreen headerShown={false} onBack={back} />;
}

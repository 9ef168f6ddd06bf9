/*
 * Turns the registry's home routes into a native stack, with titles in the active language and
 * options built from the current theme colours.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { useColors } from '../theme/useColors';
import { homeStackOptions } from './screenOptions';
import { homeStackRoutes } from './screensRegistry';
import type { HomeStackParamList } from './types';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * Read once, when the module loads. The order matters and the list must not be empty: the name of
 * its first entry becomes the initial route.
 */
const routes = homeStackRoutes();

/** The stack of the signed-in app's screens; it starts at "Home", its first route. */
export function HomeStackComponent() {
  const { t } = useTranslation();
  const colors = useColors();
  const screenOptions = useMemo(() => homeStackOptions(colors), [colors]);

  return (
    <Stack.Navigator initialRouteName={routes[0][0]} screenOptions={screenOptions}>
      {routes.map(([name, entry]) => (
        <Stack.Screen key={name} name={name} component={entry.component} options={{ title: t(entry.title) }} />
      ))}
    </Stack.Navigator>
  );
}

import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions } from 'react-native';

import { useColors } from '../theme/useColors';
import { CustomDrawerContent } from './drawer';
import { HomeStackComponent } from './HomeStack';
import { drawerOptions, drawerWidth } from './screenOptions';
import { loadIconFonts } from '../platform/iconFonts';
import { log } from '../platform/log';
import { drawerRoutes, preloadMapScreens, screensRegistry } from './screensRegistry';
import type { DrawerParamList } from './types';
import { whileFocused } from './whileFocused';

const Drawer = createDrawerNavigator<DrawerParamList>();

const routes = drawerRoutes();
const HomeStackScreen = whileFocused(HomeStackComponent);
const MapPointEditScreen = whileFocused(screensRegistry.MapPointEdit.component);

// Once the signed-in app has settled, the map's code and the icon fonts are fetched, so that the map
// opens without waiting for them later, and still opens, with its icons, when the network has gone by then.
const MAP_PRELOAD_DELAY_MS = 3000;

/** The signed-in app: the home stack, then the account pages; only the focused route is mounted. */
export function DrawerStackComponent() {
  const { t } = useTranslation();
  const colors = useColors();
  const { width, height } = useWindowDimensions();
  const screenOptions = useMemo(() => drawerOptions(colors, drawerWidth(width, height)), [colors, width, height]);
  const renderContent = useCallback((props: DrawerContentComponentProps) => <CustomDrawerContent {...props} />, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      preloadMapScreens().catch((error: unknown) => log.info('The map screens could not be loaded ahead:', error));
      loadIconFonts().catch((error: unknown) => log.info('The icon fonts could not be loaded ahead:', error));
    }, MAP_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Drawer.Navigator
      initialRouteName="HomeStack"
      backBehavior="history"
      screenOptions={screenOptions}
      drawerContent={renderContent}
    >
      <Drawer.Screen name="HomeStack" component={HomeStackScreen} options={{ headerShown: false }} />
      {routes.map(([name, entry]) => (
        <Drawer.Screen
          key={name}
          name={name}
          component={whileFocused(entry.component)}
          options={{ title: t(entry.title) }}
        />
      ))}
      {/* For the change-requests list: no title of its own and no drawer item. */}
      <Drawer.Screen
        name="MapPointEdit"
        component={MapPointEditScreen}
        options={{ drawerItemStyle: { display: 'none' } }}
      />
    </Drawer.Navigator>
  );
}

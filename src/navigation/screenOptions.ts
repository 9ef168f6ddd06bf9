import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import type { ThemeColors } from '../theme/palette';
import { getShadowStyle } from '../theme/shadow';

/** The drawer is 80 % of the window wide while the window is taller than wide, else 50 %. */
export function drawerWidth(width: number, height: number): number {
  return Math.round(width * (height > width ? 0.8 : 0.5));
}

const noHeaderLeft = () => null;

// Headers are centred and never show a back arrow: screens carry the round back button instead.
export function rootStackOptions(colors: ThemeColors): NativeStackNavigationOptions {
  return {
    headerShown: false,
    headerBackVisible: false,
    // The web header ignores headerBackVisible; an empty left side keeps the arrow away there too.
    headerLeft: noHeaderLeft,
    headerTitleAlign: 'center',
    headerTitleStyle: { color: colors.black },
    headerStyle: { backgroundColor: colors.background },
    headerTintColor: colors.primary,
    headerShadowVisible: true,
  };
}

export function homeStackOptions(colors: ThemeColors): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerBackVisible: false,
    headerLeft: noHeaderLeft,
    headerTitleAlign: 'center',
    headerTitleStyle: { color: colors.black },
    headerStyle: { backgroundColor: colors.background },
    headerShadowVisible: true,
    contentStyle: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey3 },
    animation: 'slide_from_right',
  };
}

export function drawerOptions(colors: ThemeColors, width: number): DrawerNavigationOptions {
  return {
    drawerType: 'front',
    drawerPosition: 'left',
    drawerStyle: { backgroundColor: colors.background, width },
    headerTitleAlign: 'center',
    headerTitleContainerStyle: { maxWidth: '100%' },
    headerTitleStyle: { color: colors.black },
    headerStyle: { backgroundColor: colors.background, ...getShadowStyle(colors.black) },
    headerLeft: noHeaderLeft,
  };
}

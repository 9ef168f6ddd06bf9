import type React from 'react';

import {
  Admin,
  AppInfoPage,
  Bans,
  Favorites,
  Home,
  Languages,
  Logbook,
  LogbookEditVehicle,
  LogbookVehicleRecord,
  LogbookVehicleRecords,
  Login,
  MapPointEdit,
  MapPoints,
  MapPointsChangeRequests,
  NewsFeed,
  PermitSystem,
  PrivacyPolicy,
  Profile,
  Settings,
  UsefulInfo,
  UserAgreement,
} from '../screens';
import type { DrawerParamList, HomeStackParamList } from './types';

export interface ScreenEntry {
  /** Translation key of the header title: the route name. */
  title: string;
  // Screens take the props of the navigator they are placed in.
  component: React.ComponentType<any>;
  /** A route of the signed-in tree (all but "Login"). */
  private: boolean;
  /** A drawer route; otherwise, when private, a home-stack route. */
  homeDrawer: boolean;
}

export type RegistryRoute = 'Login' | keyof HomeStackParamList | Exclude<keyof DrawerParamList, 'HomeStack'>;

const entry = (
  title: RegistryRoute,
  component: ScreenEntry['component'],
  isPrivate: boolean,
  homeDrawer: boolean,
): ScreenEntry => ({
  title,
  component,
  private: isPrivate,
  homeDrawer,
});

// The order is the order of the routes in the drawer and in the home stack.
export const screensRegistry = {
  Login: entry('Login', Login, false, false),
  Home: entry('Home', Home, true, false),
  MapPoints: entry('MapPoints', MapPoints, true, false),
  MapPointEdit: entry('MapPointEdit', MapPointEdit, true, false),
  Logbook: entry('Logbook', Logbook, true, false),
  LogbookEditVehicle: entry('LogbookEditVehicle', LogbookEditVehicle, true, false),
  LogbookVehicleRecord: entry('LogbookVehicleRecord', LogbookVehicleRecord, true, false),
  LogbookVehicleRecords: entry('LogbookVehicleRecords', LogbookVehicleRecords, true, false),
  Bans: entry('Bans', Bans, true, false),
  PermitSystem: entry('PermitSystem', PermitSystem, true, false),
  NewsFeed: entry('NewsFeed', NewsFeed, true, false),
  AppInfoPage: entry('AppInfoPage', AppInfoPage, true, true),
  Profile: entry('Profile', Profile, true, true),
  PrivacyPolicy: entry('PrivacyPolicy', PrivacyPolicy, true, true),
  UserAgreement: entry('UserAgreement', UserAgreement, true, true),
  Settings: entry('Settings', Settings, true, true),
  Languages: entry('Languages', Languages, true, true),
  Admin: entry('Admin', Admin, true, true),
  MapPointsChangeRequests: entry('MapPointsChangeRequests', MapPointsChangeRequests, true, true),
  UsefulInfo: entry('UsefulInfo', UsefulInfo, true, false),
  Favorites: entry('Favorites', Favorites, true, true),
} satisfies Record<RegistryRoute, ScreenEntry>;

export type ScreensRegistry = Readonly<Record<string, ScreenEntry>>;

type Route<K extends string> = [name: K, entry: ScreenEntry];

/** The home stack's routes, in registry order. */
export function homeStackRoutes(registry: ScreensRegistry = screensRegistry) {
  return Object.entries(registry).filter(([, e]) => e.private && !e.homeDrawer) as Route<keyof HomeStackParamList>[];
}

/** The drawer's routes besides "HomeStack", in registry order; "Login" never among them. */
export function drawerRoutes(registry: ScreensRegistry = screensRegistry) {
  return Object.entries(registry).filter(([name, e]) => e.homeDrawer && name !== 'Login') as Route<
    Exclude<keyof DrawerParamList, 'HomeStack' | 'MapPointEdit'>
  >[];
}

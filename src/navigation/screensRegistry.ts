import type React from 'react';

// Each screen from its own module: the screens' index would bring every screen, the map's too,
// into the code that the first screens need.
import { Admin } from '../screens/Admin';
import { AppInfoPage } from '../screens/AppInfoPage';
import { Bans } from '../screens/Bans';
import { Favorites } from '../screens/Favorites';
import { Home } from '../screens/Home';
import { Languages } from '../screens/Languages';
import { Logbook } from '../screens/Logbook';
import { LogbookEditVehicle } from '../screens/LogbookEditVehicle';
import { LogbookVehicleRecord } from '../screens/LogbookVehicleRecord';
import { LogbookVehicleRecords } from '../screens/LogbookVehicleRecords';
import { Login } from '../screens/Login';
import { MapPointsChangeRequests } from '../screens/MapPointsChangeRequests';
import { NewsFeed } from '../screens/NewsFeed';
import { PermitSystem } from '../screens/PermitSystem';
import { PrivacyPolicy } from '../screens/PrivacyPolicy';
import { Profile } from '../screens/Profile';
import { Settings } from '../screens/Settings';
import { UsefulInfo } from '../screens/UsefulInfo';
import { UserAgreement } from '../screens/UserAgreement';
import { lazyScreen } from './lazyScreen';
import { loadMapScreens } from './loadMapScreens';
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

// The map screens, and the map library with them, load when a map first opens.
export const MapPoints = lazyScreen(() => loadMapScreens().then((m) => m.MapPoints), 'MapPoints');
export const MapPointEdit = lazyScreen(() => loadMapScreens().then((m) => m.MapPointEdit), 'MapPointEdit');

/** Loads the map screens' code ahead of their first opening (failures are tried again when one opens). */
export function preloadMapScreens(): Promise<unknown> {
  return Promise.all([MapPoints.preload(), MapPointEdit.preload()]);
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

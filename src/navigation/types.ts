/*
 * These maps give the parameters that each route of the home stack, the drawer and the root stack
 * takes, with undefined for a route that takes none. They nest: the root's HomeDrawerStack carries
 * drawer parameters, and the drawer's HomeStack carries home-stack ones, so one navigate call can
 * name a target several levels down.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Position } from '../types/geometry';

export type HomeStackParamList = {
  Home: undefined;
  MapPoints: { mapPointId?: string; type?: string } | undefined;
  MapPointEdit: { mapPointId?: string; requestId?: string; coordinates?: Position };
  Logbook: undefined;
  LogbookEditVehicle: { vehicleId?: string };
  LogbookVehicleRecord: { vehicleId: string; recordId?: string };
  LogbookVehicleRecords: { vehicleId: string; title: string };
  Bans: undefined;
  PermitSystem: undefined;
  NewsFeed: undefined;
  UsefulInfo: undefined;
};

export type DrawerParamList = {
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  AppInfoPage: undefined;
  Profile: undefined;
  PrivacyPolicy: undefined;
  UserAgreement: undefined;
  Settings: undefined;
  Languages: undefined;
  Admin: undefined;
  MapPointsChangeRequests: undefined;
  Favorites: undefined;
  MapPointEdit: { mapPointId?: string; requestId?: string; coordinates?: Position };
};

export type RootStackParamList = {
  Login: undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  PrivacyPolicy: undefined;
  HomeDrawerStack: NavigatorScreenParams<DrawerParamList> | undefined;
};

/**
 * A name present in several lists, such as PrivacyPolicy or MapPointEdit, counts once in this
 * union.
 */
export type RouteName = keyof HomeStackParamList | keyof DrawerParamList | keyof RootStackParamList;

import type { NavigatorScreenParams } from '@react-navigation/native';

export type Coordinates = [longitude: number, latitude: number];

export type HomeStackParamList = {
  Home: undefined;
  MapPoints: { mapPointId?: string; type?: string } | undefined;
  MapPointEdit: { mapPointId?: string; requestId?: string; coordinates?: Coordinates };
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
  MapPointEdit: { mapPointId?: string; requestId?: string; coordinates?: Coordinates };
};

export type RootStackParamList = {
  Login: undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  PrivacyPolicy: undefined;
  HomeDrawerStack: NavigatorScreenParams<DrawerParamList> | undefined;
};

export type RouteName = keyof HomeStackParamList | keyof DrawerParamList | keyof RootStackParamList;

/**
 * These string enums fix the values used for points, services, requests and users. The order of
 * the point types is significant, because the list of all types is read straight from this enum
 * and the marker image names are built from that list. A new point type therefore also adds four
 * image names, which need matching images.
 */
export enum MapPointType {
  ParkingTIR = 'parking_tir',
  ParkingSPOT = 'parking_spot',
  GasStation = 'gas_station',
  Shop = 'shop',
  Weight = 'weight',
  Train = 'train',
  Ferry = 'ferry',
  TollRoad = 'toll_road',
  BoardCrossing = 'board_crossing',
  TruckShop = 'truck_shop',
  Post = 'post',
  WashStation = 'wash_station',
  TireStation = 'tire_station',
  RepairStation = 'repair_station',
}

/** All point types in their fixed order. */
export const MAP_POINT_TYPES: readonly MapPointType[] = Object.values(MapPointType);

/**
 * Both values are also parts of the marker image names, so changing one renames images.
 */
export enum MapPointStatus {
  Active = 'active',
  Maintenance = 'maintenance',
}

/**
 * The four service groups; each has an enum of its own services below.
 */
export enum ServiceType {
  Comfort = 'comfort',
  Security = 'security',
  Infrastructure = 'infrastructure',
  Payment = 'payment',
}

/**
 * Service values start with a capital, unlike the point types: "Shop" is a service here, "shop" a
 * kind of point.
 */
export enum ComfortServiceTypes {
  Shower = 'Shower',
  Shop = 'Shop',
  Pharmacy = 'Pharmacy',
  Hotel = 'Hotel',
  WiFi = 'WiFi',
  WC = 'WC',
  ATM = 'ATM',
  Cafe = 'Cafe',
  Gym = 'Gym',
  Washer = 'Washer',
  Water = 'Water',
  Electricity = 'Electricity',
  Exchange = 'Exchange',
  Beach = 'Beach',
}

/**
 * "Security" is a single service; the group that holds it is "security" in lower case.
 */
export enum SecurityServiceTypes {
  CCTV = 'CCTV',
  Lighting = 'Lighting',
  Fence = 'Fence',
  Security = 'Security',
}

/**
 * "Weight" likewise differs only by case from the point type "weight".
 */
export enum InfrastructureServiceTypes {
  CarWash = 'CarWash',
  Repair = 'Repair',
  LongTrailer = 'LongTrailer',
  Gas = 'Gas',
  AdBlue = 'AdBlue',
  ADR = 'ADR',
  Autohof = 'Autohof',
  Weight = 'Weight',
  TachoService = 'TachoService',
  Pallets = 'Pallets',
  SnowClean = 'SnowClean',
  TireService = 'TireService',
}

export enum PaymentServiceTypes {
  Cash = 'Cash',
  Card = 'Card',
  DKV = 'DKV',
  E100 = 'E100',
  SHELL = 'SHELL',
  EBox = 'EBox',
}

export enum VehicleNotificationTypes {
  MaintenanceCert = 'MaintenanceCert',
  InsurancePolicy = 'InsurancePolicy',
  CustomExpiration = 'CustomExpiration',
}

/**
 * Says what a change request asks for: a new point, a change to one or its removal.
 */
export enum RequestChangeType {
  Create = 'create',
  Update = 'update',
  Delete = 'delete',
}

export enum UserRoles {
  Admin = 'admin',
  Customer = 'customer',
}

export enum Gender {
  Male = 'male',
  Female = 'female',
}

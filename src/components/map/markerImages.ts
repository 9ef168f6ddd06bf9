/*
 * Holds the bundled images for map markers as lookup tables from image name to asset. Apart from
 * the default pair, a table covers one point type with four keys: the type in snake case, then
 * `_active` or `_maintenance`, then `_selected` for the highlighted variant. The tables are spread
 * into one flat object at the end, so their keys share a single namespace and the type prefix is
 * what keeps them apart. Paths are written out as literals because the React Native bundler
 * resolves `require` statically and can't follow a path built at run time.
 */
import type { ImagesTable } from '../../platform/map';

// One table per type, merged into `mapPointsImages`; the names are those of `MapboxImagesNames`.
export const defaultImages: ImagesTable = {
  default_image: require('../../assets/images/map-points/LocationPinHalvenorLogo.png'),
  default_image_selected: require('../../assets/images/map-points/LocationPinHalvenorLogoSelected.png'),
};
/**
 * The keys carry the `parking_tir` prefix while the files are plain `Parking*.png`; the key is the
 * name that lookups depend on, so a file can be renamed without touching it.
 */
export const parkingTirImages: ImagesTable = {
  parking_tir_active: require('../../assets/images/map-points/parking/Parking.png'),
  parking_tir_maintenance: require('../../assets/images/map-points/parking/ParkingMaintenance.png'),
  parking_tir_active_selected: require('../../assets/images/map-points/parking/ParkingSelected.png'),
  parking_tir_maintenance_selected: require('../../assets/images/map-points/parking/ParkingMaintenanceSelected.png'),
};
/**
 * The two maintenance files are spelled `Parkingspot` with a small s, the two active ones
 * `ParkingSpot`. The path has to match the file's exact case, or bundling fails on a
 * case-sensitive file system.
 */
export const parkingSpotImages: ImagesTable = {
  parking_spot_active: require('../../assets/images/map-points/parkingSpot/ParkingSpot.png'),
  parking_spot_maintenance: require('../../assets/images/map-points/parkingSpot/ParkingspotMaintenance.png'),
  parking_spot_active_selected: require('../../assets/images/map-points/parkingSpot/ParkingSpotSelected.png'),
  parking_spot_maintenance_selected: require('../../assets/images/map-points/parkingSpot/ParkingspotMaintenanceSelected.png'),
};
/**
 * The constant is plural but its keys use the singular `post_`, so a key can't be derived from the
 * constant's name.
 */
export const postsImages: ImagesTable = {
  post_active: require('../../assets/images/map-points/post/Post.png'),
  post_maintenance: require('../../assets/images/map-points/post/PostMaintenance.png'),
  post_active_selected: require('../../assets/images/map-points/post/PostSelected.png'),
  post_maintenance_selected: require('../../assets/images/map-points/post/PostMaintenanceSelected.png'),
};
/**
 * From here on the constants are in camel case without an `Images` suffix, while the keys stay in
 * snake case: `boardCrossing` holds `board_crossing_active` and its three siblings.
 */
export const boardCrossing: ImagesTable = {
  board_crossing_active: require('../../assets/images/map-points/boardCrossing/BoardCrossing.png'),
  board_crossing_maintenance: require('../../assets/images/map-points/boardCrossing/BoardCrossingMaintenance.png'),
  board_crossing_active_selected: require('../../assets/images/map-points/boardCrossing/BoardCrossingSelected.png'),
  board_crossing_maintenance_selected: require('../../assets/images/map-points/boardCrossing/BoardCrossingMaintenanceSelected.png'),
};
/**
 * The status comes before the selection in a key: `ferry` + `_maintenance` + `_selected` gives
 * `ferry_maintenance_selected`. The reverse order matches no entry.
 */
export const ferry: ImagesTable = {
  ferry_active: require('../../assets/images/map-points/ferry/Ferry.png'),
  ferry_maintenance: require('../../assets/images/map-points/ferry/FerryMaintenance.png'),
  ferry_active_selected: require('../../assets/images/map-points/ferry/FerrySelected.png'),
  ferry_maintenance_selected: require('../../assets/images/map-points/ferry/FerryMaintenanceSelected.png'),
};
/**
 * The selected variants are separate pictures, not a tint or scale of the plain ones, so a changed
 * icon means replacing four files.
 */
export const repairStation: ImagesTable = {
  repair_station_active: require('../../assets/images/map-points/repairStation/RepairStation.png'),
  repair_station_maintenance: require('../../assets/images/map-points/repairStation/RepairStationMaintenance.png'),
  repair_station_active_selected: require('../../assets/images/map-points/repairStation/RepairStationSelected.png'),
  repair_station_maintenance_selected: require('../../assets/images/map-points/repairStation/RepairStationMaintenanceSelected.png'),
};
export const shop: ImagesTable = {
  shop_active: require('../../assets/images/map-points/shop/Shop.png'),
  shop_maintenance: require('../../assets/images/map-points/shop/ShopMaintenance.png'),
  shop_active_selected: require('../../assets/images/map-points/shop/ShopSelected.png'),
  shop_maintenance_selected: require('../../assets/images/map-points/shop/ShopMaintenanceSelected.png'),
};
/**
 * The folder and file names follow the constant (`gasStation/GasStation.png`), the keys follow the
 * snake-case type (`gas_station_active`).
 */
export const gasStation: ImagesTable = {
  gas_station_active: require('../../assets/images/map-points/gasStation/GasStation.png'),
  gas_station_maintenance: require('../../assets/images/map-points/gasStation/GasStationMaintenance.png'),
  gas_station_active_selected: require('../../assets/images/map-points/gasStation/GasStationSelected.png'),
  gas_station_maintenance_selected: require('../../assets/images/map-points/gasStation/GasStationMaintenanceSelected.png'),
};
export const tollRoad: ImagesTable = {
  toll_road_active: require('../../assets/images/map-points/tollRoad/TollRoad.png'),
  toll_road_maintenance: require('../../assets/images/map-points/tollRoad/TollRoadMaintenance.png'),
  toll_road_active_selected: require('../../assets/images/map-points/tollRoad/TollRoadSelected.png'),
  toll_road_maintenance_selected: require('../../assets/images/map-points/tollRoad/TollRoadMaintenanceSelected.png'),
};
export const train: ImagesTable = {
  train_active: require('../../assets/images/map-points/train/Train.png'),
  train_maintenance: require('../../assets/images/map-points/train/TrainMaintenance.png'),
  train_active_selected: require('../../assets/images/map-points/train/TrainSelected.png'),
  train_maintenance_selected: require('../../assets/images/map-points/train/TrainMaintenanceSelected.png'),
};
/**
 * Close in name to `train` and `truckShop`, but the full `tire_station` prefix keeps its entries
 * distinct once merged.
 */
export const tireStation: ImagesTable = {
  tire_station_active: require('../../assets/images/map-points/tireStation/TireStation.png'),
  tire_station_maintenance: require('../../assets/images/map-points/tireStation/TireStationMaintenance.png'),
  tire_station_active_selected: require('../../assets/images/map-points/tireStation/TireStationSelected.png'),
  tire_station_maintenance_selected: require('../../assets/images/map-points/tireStation/TireStationMaintenanceSelected.png'),
};
export const truckShop: ImagesTable = {
  truck_shop_active: require('../../assets/images/map-points/truckShop/TruckShop.png'),
  truck_shop_maintenance: require('../../assets/images/map-points/truckShop/TruckShopMaintenance.png'),
  truck_shop_active_selected: require('../../assets/images/map-points/truckShop/TruckShopSelected.png'),
  truck_shop_maintenance_selected: require('../../assets/images/map-points/truckShop/TruckShopMaintenanceSelected.png'),
};
export const washStation: ImagesTable = {
  wash_station_active: require('../../assets/images/map-points/washStation/WashStation.png'),
  wash_station_maintenance: require('../../assets/images/map-points/washStation/WashStationMaintenance.png'),
  wash_station_active_selected: require('../../assets/images/map-points/washStation/WashStationSelected.png'),
  wash_station_maintenance_selected: require('../../assets/images/map-points/washStation/WashStationMaintenanceSelected.png'),
};
export const weight: ImagesTable = {
  weight_active: require('../../assets/images/map-points/weight/Weight.png'),
  weight_maintenance: require('../../assets/images/map-points/weight/WeightMaintenance.png'),
  weight_active_selected: require('../../assets/images/map-points/weight/WeightSelected.png'),
  weight_maintenance_selected: require('../../assets/images/map-points/weight/WeightMaintenanceSelected.png'),
};

/**
 * The result has 58 entries: two defaults plus four for each of the 14 types. In an object spread
 * a later key silently replaces an equal earlier one, so a new table needs its own prefix, and it
 * has to be listed here as well as declared above to be part of the merged table.
 */
export const mapPointsImages: ImagesTable = {
  ...defaultImages,
  ...parkingTirImages,
  ...parkingSpotImages,
  ...postsImages,
  ...boardCrossing,
  ...ferry,
  ...repairStation,
  ...shop,
  ...gasStation,
  ...tollRoad,
  ...train,
  ...tireStation,
  ...truckShop,
  ...washStation,
  ...weight,
};

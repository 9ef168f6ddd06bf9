export * from './LogbookVehicleRecords';
export { BORDER_RADIUS, BORDER_WIDTH, CommonTextStyles } from './LogbookVehicleRecordsStyles';

export * from './LogbookVehicleRecord';

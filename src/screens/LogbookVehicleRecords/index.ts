export * from './LogbookVehicleRecords';

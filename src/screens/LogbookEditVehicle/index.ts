export * from './LogbookEditVehicle';

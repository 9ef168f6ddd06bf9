export * from './Logbook';

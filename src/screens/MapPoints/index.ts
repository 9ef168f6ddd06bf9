export * from './MapPoints';

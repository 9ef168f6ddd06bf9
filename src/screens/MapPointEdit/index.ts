export * from './MapPointEdit';

export * from './Admin';

export * from './UsefulInfo';

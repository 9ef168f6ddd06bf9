export * from './Favorites';

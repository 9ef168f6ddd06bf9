export * from './Home';
export * from './homeTiles';

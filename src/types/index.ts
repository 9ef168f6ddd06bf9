export * from './geometry';
export * from './images';
export * from './mapPoints';
export * from './reviews';
export * from './routes';
export * from './users';
export * from './vehicles';

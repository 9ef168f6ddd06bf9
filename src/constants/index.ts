export * from './config';
export * from './constants';
export * from './enums';
export * from './storageKeys';
export * from './ui';
export * from './fieldLimits';

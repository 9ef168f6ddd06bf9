export * from './UpdateAppSheet';

export * from './UpdateAppSheet';
export * from './versionCheck';

export * from './AppInfoPage';

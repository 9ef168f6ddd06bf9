export * from './Bans';

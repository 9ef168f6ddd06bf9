export * from './MessageProvider';

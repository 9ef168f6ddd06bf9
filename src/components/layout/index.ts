export * from './Container';
export * from './ScrollContainer';

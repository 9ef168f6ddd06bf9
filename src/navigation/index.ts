export * from './linking';
export * from './Router';
export * from './screensRegistry';
export type * from './types';

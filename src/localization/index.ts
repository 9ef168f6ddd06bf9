export * from './languageChoice';
export * from './setup';
export { default } from './setup';
export type * from './types';

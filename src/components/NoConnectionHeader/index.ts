export * from './NoConnectionHeader';

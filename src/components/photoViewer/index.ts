export * from './PhotoViewer';

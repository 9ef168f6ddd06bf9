export * from './AttachButton';
export * from './ImagesGrid';
export * from './noteForm';

export * from './DetailsStep';
export * from './form';
export * from './LocationStep';
export * from './MapPointLocationPin';
export * from './PhotosStep';
export * from './PreviewStep';
export * from './ServicesStep';
export * from './useDebounce';

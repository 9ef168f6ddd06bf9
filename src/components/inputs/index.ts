export * from './Input';
export * from './OptionsOverlay';
export * from './Select';
export * from './SelectItem';
export * from './types';

export * from './Input';
export * from './OptionsOverlay';
export * from './Select';
export * from './SelectItem';
export * from './types';
export * from './TargetSwitch';
export * from './ShownValue';

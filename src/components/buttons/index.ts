export * from './BackButton';
export * from './constants';
export * from './RoundButton';
export * from './useFloatingButtonsRoom';

export * from './BackButton';
export * from '../../theme/floatingButtons';
export * from './RoundButton';
export * from './useFloatingButtonsRoom';
export * from './RetryButton';

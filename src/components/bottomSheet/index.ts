export * from './AppBottomSheet';
export * from './styles';

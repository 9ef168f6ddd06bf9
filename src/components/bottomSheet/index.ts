export * from './AppBottomSheet';
export * from './styles';
export * from './useEditorSnapPoints';
export * from './useSheetButtonRoom';

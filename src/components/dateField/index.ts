export * from './DateField';
export * from './DatePickerModal';
export * from './dateText';

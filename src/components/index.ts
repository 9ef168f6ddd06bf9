import './icons';

export * from './bottomSheet';
export * from './buttons';
export * from './inputs';
export * from './layout';
export * from './messages';
export { colorsPalette, darkColors, lightColors } from './palette';
export type { PaletteColor, ThemeColorKey, ThemeColors } from './palette';
export { default as palette } from './palette';
export * from './theme';
export * from './useColors';

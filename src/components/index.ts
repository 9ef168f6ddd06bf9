import '../theme/icons';

export * from './bottomSheet';
export * from './buttons';
export * from './inputs';
export * from './layout';
export * from './messages';
export { colorsPalette, darkColors, lightColors } from '../theme/palette';
export type { PaletteColor, ThemeColorKey, ThemeColors } from '../theme/palette';
export { default as palette } from '../theme/palette';
export * from '../theme/theme';
export * from '../theme/useColors';

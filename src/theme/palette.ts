// Fixed colours; widgets take their colours from the current theme set by key instead.
export const colorsPalette = {
  MidnightBlue: '#070E52',
  Violet: '#3F1B52',
  PansyPurple: '#772752',
  RedCrayola: '#E64051',
  CrimsonUA: '#9B2330',
  BlackBean: '#4F060E',
  CoyoteBrown: '#92683E',
  Straw: '#D4C96E',
  ViridianGreen: '#2B9489',
  ViridianGreenTenPercentOpacity: 'rgba(43, 148, 137, 0.1)',
  PolishedPine: '#3E9E94',
  ViridianGreenLighten: 'rgba(43, 148, 137, 0.5)',
  White: '#ffffff',
  WhiteOpacity: 'rgba(255, 255, 255, 0.9)',
  WhiteOpacity50: 'rgba(255, 255, 255, 0.5)',
  WhiteOpacity10: 'rgba(255, 255, 255, 0.1)',
  Black: '#000000',
  BlackOpacity: 'rgba(0, 0, 0, 0.9)',
  Location: '#FED541',
  LocationTenPercentOpacity: 'rgba(255, 204, 52, 0.1)',
  Dark: '#161C24',
  DarkOpacity50: 'rgba(22, 28, 36, 0.5)',
  DarkOpacity10: 'rgba(22, 28, 36, 0.1)',
  Selected: '#FED541',
} as const;

export type PaletteColor = keyof typeof colorsPalette;

// The 13 map point type colours are the same in both modes; "parking_tir" has none (it uses `primary`).
const typeColors = {
  boardCrossing: '#B00B8E',
  ferry: '#0B74BE',
  gasStation: '#BE0B0B',
  parkingSpot: '#8EBF0B',
  post: '#BE8E0B',
  repairStation: '#4C7A2B',
  shop: '#EA8D89',
  tireStation: '#942B4C',
  tollRoad: '#8E0BB0',
  train: '#0B8EBF',
  truckShop: '#CF740B',
  washStation: '#4C2B7A',
  weight: '#0BCF9D',
};

export const lightColors = {
  primary: '#2B9489',
  secondary: '#ca71eb',
  background: '#ffffff',
  white: '#ffffff',
  black: '#242424',
  grey0: '#393e42',
  grey1: '#43484d',
  grey2: '#5e6977',
  grey3: '#86939e',
  grey4: '#bdc6cf',
  grey5: '#e1e8ee',
  greyOutline: '#bbbbbb',
  searchBg: '#ffffff',
  success: '#52c41a',
  error: '#E64051',
  warning: '#faad14',
  disabled: '#e3e6e8',
  divider: '#bdc6cf',
  ...typeColors,
  route: '#52c41a',
  routeBorder: '#faad14',
  routeVariant: 'rgba(11,142,191,0.7)',
  // The nearest darker shades of the same hues that reach 4.5:1 with the background, for text that
  // carries meaning and for the fill behind white labels (the colours above stay for surfaces, icons
  // and large text).
  primaryText: '#268278',
  primaryFill: '#268278',
  errorText: '#E22538',
  captionText: '#697782',
  successFill: '#388512',
  warningFill: '#9E6A03',
  errorFill: '#E22538',
};

export type ThemeColors = typeof lightColors;
export type ThemeColorKey = keyof ThemeColors;

export const darkColors: ThemeColors = {
  primary: '#3E9E94',
  secondary: '#aa49eb',
  background: '#161C24',
  white: '#161C24',
  black: '#f2f2f2',
  grey0: '#e1e8ee',
  grey1: '#bdc6cf',
  grey2: '#86939e',
  grey3: '#5e6977',
  grey4: '#43484d',
  grey5: '#393e42',
  greyOutline: '#bbbbbb',
  searchBg: '#161C24',
  success: '#439946',
  error: '#E64051',
  warning: '#cfbe27',
  disabled: 'rgba(145, 158, 171, 0.24)',
  divider: '#43484d',
  ...typeColors,
  route: '#439946',
  routeBorder: '#cfbe27',
  routeVariant: 'rgba(11,116,190,0.7)',
  // On the dark background the same hues reach 4.5:1 a little lighter.
  primaryText: '#3E9E94',
  primaryFill: '#3E9E94',
  errorText: '#E84D5D',
  captionText: '#7A8696',
  // Fills under a white label (badges) are the same in both modes.
  successFill: '#388512',
  warningFill: '#9E6A03',
  errorFill: '#E22538',
};

const palette = { lightColors, darkColors };
export default palette;

/*
 * Pins the theme's colours to two hand-written tables, by value and by key order, then checks the
 * rules that tie one colour to another. `PALETTE` is compared with the fixed colours, and `THEME`
 * with both mode sets, column 1 for light and column 2 for dark. A recolour or a reordered key
 * therefore needs the palette and its table changed together. `rgb` and `contrast` derive values
 * from the hex text for the relation and readability checks. The last suite reads the theme object
 * directly, without rendering anything.
 */
import palette, { colorsPalette, darkColors, lightColors } from '../palette';
import { uiTheme } from '../theme';

/**
 * Kept as an array of pairs, not an object, because comparing arrays with `toEqual` also checks
 * the order of the keys.
 */
const PALETTE: [string, string][] = [
  ['MidnightBlue', '#070E52'],
  ['Violet', '#3F1B52'],
  ['PansyPurple', '#772752'],
  ['RedCrayola', '#E64051'],
  ['CrimsonUA', '#9B2330'],
  ['BlackBean', '#4F060E'],
  ['CoyoteBrown', '#92683E'],
  ['Straw', '#D4C96E'],
  ['ViridianGreen', '#2B9489'],
  ['ViridianGreenTenPercentOpacity', 'rgba(43, 148, 137, 0.1)'],
  ['PolishedPine', '#3E9E94'],
  ['ViridianGreenLighten', 'rgba(43, 148, 137, 0.5)'],
  ['White', '#ffffff'],
  ['WhiteOpacity', 'rgba(255, 255, 255, 0.9)'],
  ['WhiteOpacity50', 'rgba(255, 255, 255, 0.5)'],
  ['WhiteOpacity10', 'rgba(255, 255, 255, 0.1)'],
  ['Black', '#000000'],
  ['BlackOpacity', 'rgba(0, 0, 0, 0.9)'],
  ['Location', '#FED541'],
  ['LocationTenPercentOpacity', 'rgba(255, 204, 52, 0.1)'],
  ['Dark', '#161C24'],
  ['DarkOpacity50', 'rgba(22, 28, 36, 0.5)'],
  ['DarkOpacity10', 'rgba(22, 28, 36, 0.1)'],
  ['Selected', '#FED541'],
];

// key, light, dark
const THEME: [string, string, string][] = [
  ['primary', '#2B9489', '#3E9E94'],
  ['secondary', '#ca71eb', '#aa49eb'],
  ['background', '#ffffff', '#161C24'],
  ['white', '#ffffff', '#161C24'],
  ['black', '#242424', '#f2f2f2'],
  ['grey0', '#393e42', '#e1e8ee'],
  ['grey1', '#43484d', '#bdc6cf'],
  ['grey2', '#5e6977', '#86939e'],
  ['grey3', '#86939e', '#5e6977'],
  ['grey4', '#bdc6cf', '#43484d'],
  ['grey5', '#e1e8ee', '#393e42'],
  ['greyOutline', '#bbbbbb', '#bbbbbb'],
  ['searchBg', '#ffffff', '#161C24'],
  ['success', '#52c41a', '#439946'],
  ['error', '#E64051', '#E64051'],
  ['warning', '#faad14', '#cfbe27'],
  ['disabled', '#e3e6e8', 'rgba(145, 158, 171, 0.24)'],
  ['divider', '#bdc6cf', '#43484d'],
  ['boardCrossing', '#B00B8E', '#B00B8E'],
  ['ferry', '#0B74BE', '#0B74BE'],
  ['gasStation', '#BE0B0B', '#BE0B0B'],
  ['parkingSpot', '#8EBF0B', '#8EBF0B'],
  ['post', '#BE8E0B', '#BE8E0B'],
  ['repairStation', '#4C7A2B', '#4C7A2B'],
  ['shop', '#EA8D89', '#EA8D89'],
  ['tireStation', '#942B4C', '#942B4C'],
  ['tollRoad', '#8E0BB0', '#8E0BB0'],
  ['train', '#0B8EBF', '#0B8EBF'],
  ['truckShop', '#CF740B', '#CF740B'],
  ['washStation', '#4C2B7A', '#4C2B7A'],
  ['weight', '#0BCF9D', '#0BCF9D'],
  ['route', '#52c41a', '#439946'],
  ['routeBorder', '#faad14', '#cfbe27'],
  ['routeVariant', 'rgba(11,142,191,0.7)', 'rgba(11,116,190,0.7)'],
  ['primaryText', '#268278', '#3E9E94'],
  ['primaryFill', '#268278', '#3E9E94'],
  ['errorText', '#E22538', '#E84D5D'],
  ['captionText', '#697782', '#7A8696'],
  ['successFill', '#388512', '#388512'],
  ['warningFill', '#9E6A03', '#9E6A03'],
  ['errorFill', '#E22538', '#E22538'],
];

/** WCAG's contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  // Needs "#rrggbb" text: the fixed offsets would make NaN out of an `rgba(...)` string.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      // Offsets 1, 3 and 5 skip the "#": "#2B9489" gives 43, 148 and 137, each scaled to 0..1.
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the screen's gamma before weighting; channel values 0 to 10 fall on the straight
      // part of the curve, 11 and up on the power part.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Puts the lighter colour first, so the ratio is at least 1 whichever way round the arguments
  // come.
  const [x, y] = [luminance(a), luminance(b)].sort((m, n) => n - m);
  // White and black give (1 + 0.05) / (0 + 0.05) = 21; two equal colours give 1.
  return (x + 0.05) / (y + 0.05);
}

/**
 * Writes the channels without spaces, as `routeVariant` does: "#0B8EBF" becomes "11,142,191".
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(',');

describe('palette', () => {
  it('holds the 24 fixed colours in order', () => {
    expect(Object.entries(colorsPalette)).toEqual(PALETTE);
  });

  it.each([
    ['light', lightColors, 1],
    ['dark', darkColors, 2],
  ] as const)('holds the %s set with its 41 keys in order', (_mode, set, column) => {
    // `as const` keeps `column` typed as 1 or 2, so `row[column]` is known to be a string.
    expect(Object.entries(set)).toEqual(THEME.map((row) => [row[0], row[column]]));
  });

  it('exports both sets as its default record', () => {
    expect(palette).toEqual({ lightColors, darkColors });
  });

  it('keeps the relations the screens rely on', () => {
    const greys = ['grey0', 'grey1', 'grey2', 'grey3', 'grey4', 'grey5'] as const;
    // The grey scale is mirrored between modes: dark `grey0` is light `grey5` (#e1e8ee), dark
    // `grey1` is light `grey4`, and so on.
    greys.forEach((key, i) => expect(darkColors[key]).toBe(lightColors[greys[5 - i]]));
    // These colours are written out twice in each set, so nothing but this loop notices when only
    // one copy is changed.
    for (const set of [lightColors, darkColors]) {
      expect(set.route).toBe(set.success);
      expect(set.routeBorder).toBe(set.warning);
      expect(set.error).toBe(colorsPalette.RedCrayola);
    }
    // The translucent variant line is built on a point type colour, `train` in light mode and
    // `ferry` in dark, so changing either means changing `routeVariant` too.
    expect(lightColors.routeVariant).toBe(`rgba(${rgb(lightColors.train)},0.7)`);
    expect(darkColors.routeVariant).toBe(`rgba(${rgb(darkColors.ferry)},0.7)`);
    expect(lightColors.primary).toBe(colorsPalette.ViridianGreen);
    expect(darkColors.primary).toBe(colorsPalette.PolishedPine);
    expect(darkColors.background).toBe(colorsPalette.Dark);
    expect(colorsPalette.Selected).toBe(colorsPalette.Location);
  });
});

describe('text colours', () => {
  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)('reach 4.5:1 in the %s set, on the background and as a fill under its labels', (_mode, set) => {
    // Each entry is name, text colour, ground colour. The status fills are tested under literal
    // white because their labels stay white in both modes, while the set's `white` turns to
    // #161C24 in the dark one.
    const pairs = [
      ['primaryText', set.primaryText, set.background],
      ['errorText', set.errorText, set.background],
      ['captionText', set.captionText, set.background],
      // A kit button writes its title in the set's "white" on its fill.
      ['primaryFill', set.white, set.primaryFill],
      ['successFill', '#ffffff', set.successFill],
      ['warningFill', '#ffffff', set.warningFill],
      ['errorFill', '#ffffff', set.errorFill],
    ] as const;
    // Collects the names of the failing pairs, so a failed run lists them all at once. White on
    // the light `primaryFill` #268278 comes to about 4.6, whereas on `primary` #2B9489 it would be
    // about 3.7.
    expect(pairs.filter(([, text, ground]) => contrast(text, ground) < 4.5).map(([key]) => key)).toEqual([]);
  });
});

describe('uiTheme', () => {
  it('starts light, carries both sets and rounds every button by 12', () => {
    expect(uiTheme.mode).toBe('light');
    expect(uiTheme.lightColors).toMatchObject(lightColors);
    expect(uiTheme.darkColors).toMatchObject(darkColors);
    // The kit also accepts a plain object here, so the cast is what lets the test call the entry
    // as a function.
    const button = uiTheme.components?.Button as (props: object, theme: object) => object;
    // Empty props count as a solid button, whose title colour is read from `theme.colors`, so the
    // second argument must carry a colour set.
    expect(button({}, { colors: lightColors })).toMatchObject({ buttonStyle: { borderRadius: 12 } });
  });
});

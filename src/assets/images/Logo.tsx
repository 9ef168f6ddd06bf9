import React from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { colorsPalette } from '../../theme/palette';

export type LogoImageProps = {
  width: number;
  height: number;
  testID?: string;
};

/**
 * The product mark: a map pin over a road that runs to the horizon. Drawn on a 100 x 72 canvas and
 * scaled to fit the given box without cropping.
 */
export function LogoImage({ width, height, testID }: LogoImageProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 100 72" preserveAspectRatio="xMidYMid meet">
      <Rect x="4" y="44" width="92" height="24" rx="12" fill={colorsPalette.ViridianGreenTenPercentOpacity} />
      <G>
        <Path d="M38 68 L47 44 L53 44 L62 68 Z" fill={colorsPalette.Dark} />
        <Path d="M49.2 48 L50.8 48 L51.2 52 L48.8 52 Z" fill={colorsPalette.Straw} />
        <Path d="M48.6 55 L51.4 55 L51.9 60 L48.1 60 Z" fill={colorsPalette.Straw} />
        <Path d="M47.8 63 L52.2 63 L52.7 68 L47.3 68 Z" fill={colorsPalette.Straw} />
      </G>
      <Path
        d="M50 4 C39 4 31 12 31 22 C31 34 50 46 50 46 C50 46 69 34 69 22 C69 12 61 4 50 4 Z"
        fill={colorsPalette.ViridianGreen}
      />
      <Circle cx="50" cy="22" r="8" fill={colorsPalette.White} />
      <Circle cx="50" cy="22" r="3.5" fill={colorsPalette.RedCrayola} />
    </Svg>
  );
}

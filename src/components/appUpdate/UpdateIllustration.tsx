/*
 * Draws a static picture on a 200 by 200 grid, with the theme supplying each colour. Shapes are
 * listed back to front, since SVG paints later ones over earlier ones: the disc, the phone body,
 * its screen, then the arrow and bar.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useColors } from '../../theme/useColors';

type Props = { width: number };

/** A phone receiving a download; drawn in the theme's colours. */
export function UpdateIllustration({ width }: Props) {
  const colors = useColors();
  // `width` sets both sides, so the picture stays square. At a width of 100, one grid unit is half
  // a point.
  return (
    <Svg width={width} height={width} viewBox="0 0 200 200" testID="update-illustration">
      <Circle cx={100} cy={100} r={92} fill={colors.primary} opacity={0.12} />
      <Rect
        x={62}
        y={28}
        width={76}
        height={144}
        rx={12}
        fill={colors.background}
        stroke={colors.grey2}
        strokeWidth={4}
      />
      <Rect x={88} y={36} width={24} height={5} rx={2.5} fill={colors.grey4} />
      <Rect x={72} y={50} width={56} height={96} rx={4} fill={colors.primary} opacity={0.18} />
      <Path
        d="M100 64 V112 M82 96 L100 114 L118 96"
        stroke={colors.primary}
        strokeWidth={8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Rect x={80} y={124} width={40} height={8} rx={4} fill={colors.primary} />
      <Circle cx={100} cy={158} r={6} fill={colors.grey4} />
    </Svg>
  );
}

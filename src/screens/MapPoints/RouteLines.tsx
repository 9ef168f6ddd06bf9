/*
 * Turns route options into map lines: options that cannot be drawn are dropped, the chosen one is
 * moved to the end, and each gets a wide border layer with a narrower line over it. A tap reports
 * the option's own `index`, which stays right after the filtering and reordering.
 */
import React from 'react';

import type { RouteOption } from '../../types/routes';
import { useColors } from '../../theme/useColors';
import { LineLayer, ShapeSource } from '../../platform/map';
import { isDrawableRouteFeature } from '../../utils/route';

/** Every route as a line, the chosen one last so that it lies on top; a route without a line draws nothing. */
export const RouteLines = React.memo(function RouteLines({
  options,
  selectedIndex,
  onSelect,
}: {
  options: RouteOption[];
  selectedIndex?: number;
  onSelect: (index: number) => void;
}) {
  const colors = useColors();
  const drawable = options.filter((option) => isDrawableRouteFeature(option.feature));
  // With indexes 0, 1, 2 and 1 selected the order is 0, 2, 1. With no selection the second part is
  // empty and the order is unchanged.
  const ordered = [
    ...drawable.filter((option) => option.index !== selectedIndex),
    ...drawable.filter((option) => option.index === selectedIndex),
  ];
  return (
    <>
      {ordered.map((option) => {
        // Being part of the key, this remounts a line when it gains or loses the choice, so its
        // layers are added anew. The widths 13 and 10 leave a border of 1.5 on each side, visible
        // only where the two colours differ.
        const chosen = option.index === selectedIndex;
        return (
          <ShapeSource
            key={`${option.index}-${chosen}`}
            id={`line-source-${option.index}`}
            lineMetrics
            shape={option.feature as GeoJSON.Feature}
            onPress={() => onSelect(option.index)}
          >
            <LineLayer
              id={`line-layer-border-${option.index}`}
              style={{
                lineWidth: 13,
                lineColor: chosen ? colors.routeBorder : colors.routeVariant,
                lineCap: 'round',
                lineJoin: 'round',
              }}
            />
            <LineLayer
              id={`line-layer-${option.index}`}
              style={{
                lineWidth: 10,
                lineColor: chosen ? colors.route : colors.routeVariant,
                lineCap: 'round',
                lineJoin: 'round',
              }}
            />
          </ShapeSource>
        );
      })}
    </>
  );
});

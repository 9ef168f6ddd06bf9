import React from 'react';
import { View, ViewProps } from 'react-native';

import { useColors } from '../../theme/useColors';

export type ContainerProps = ViewProps & { children?: React.ReactNode };

/** A plain view on the theme's background; the outermost view of most screens. */
export function Container({ style, children, ...rest }: ContainerProps) {
  const colors = useColors();
  return (
    <View {...rest} style={[{ backgroundColor: colors.background }, style]}>
      {children}
    </View>
  );
}

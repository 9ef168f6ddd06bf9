import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, TouchableOpacityProps } from 'react-native';

import type { Service } from '../../types/mapPoints';
import { stringNormalize } from '../../utils/stringNormalize';
import { useColors } from '../../theme/useColors';
import { MapPointServiceIcon } from './MapPointServiceIcon';

/** A tappable cell of an icon with a caption under it. */
export function ServiceIconButton({ children, style, ...props }: TouchableOpacityProps) {
  return (
    <TouchableOpacity {...props} style={[styles.cell, style]}>
      {children}
    </TouchableOpacity>
  );
}

export type ServiceItemProps = {
  service: Service;
  onPress?: (service: Service) => void;
  isExisted?: boolean | null;
};

export function ServiceItem({ service, onPress, isExisted }: ServiceItemProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const name = stringNormalize(service.displayName ?? '');
  return (
    <ServiceIconButton testID={`service-item-${service.name}`} onPress={() => onPress?.(service)}>
      <MapPointServiceIcon name={name} isExisted={isExisted} size={48} />
      <Text style={[styles.caption, { color: colors.black }]}>{t(`Services.${name}`)}</Text>
    </ServiceIconButton>
  );
}

const styles = StyleSheet.create({
  cell: { width: 60, alignItems: 'center', justifyContent: 'flex-start', marginRight: 6, marginVertical: 4 },
  // As wide as its cell, so that a long word breaks inside it instead of running into the next one.
  caption: { fontSize: 11, textAlign: 'center', alignSelf: 'stretch' },
});

/*
 * Shows a full-screen overlay in which map point types and services are picked as filters. Presses
 * change only a working copy held in state; the parent gets both lists through onBackButtonPress
 * when the user leaves by the back button or the hardware back. When the parent passes a new
 * applied choice, it replaces the working copy. Options are matched by their value throughout, so
 * the objects in the lists need not be the same ones.
 */
import { Button } from '@rneui/themed';
import React, { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ServiceType } from '../../constants/enums';
import { useHardwareBack } from '../../hooks/useHardwareBack';
import type { Service } from '../../types/mapPoints';
import { BackButton } from '../buttons/BackButton';
import { ScrollContainer } from '../layout/ScrollContainer';
import { colorsPalette } from '../../theme/palette';
import { useColors } from '../../theme/useColors';
import { MapPointIcon } from './MapPointIcon';
import { ServiceIconButton, ServiceItem } from './ServiceItem';

export type FilterOption = {
  label: string;
  value: string;
  icon?: React.ReactNode;
  type?: string;
};

/**
 * The array order is the order of the groups on screen. The second entry is the translation key of
 * the group's heading, looked up again when the heading is drawn.
 */
const GROUPS: [ServiceType, string][] = [
  [ServiceType.Comfort, 'Parking.Comfort'],
  [ServiceType.Infrastructure, 'Parking.Infrastructure'],
  [ServiceType.Security, 'Parking.Security'],
  [ServiceType.Payment, 'Parking.Payment'],
];

/** The service options by group, in the fixed group order; other groups are dropped. */
export function getMappedServicesOptions(services: FilterOption[]): [ServiceType, FilterOption[]][] {
  // A group without options stays in the result with an empty list: Payment and Comfort options
  // alone give Comfort, an empty Infrastructure, an empty Security, then Payment.
  return GROUPS.map(([group]) => [group, services.filter((option) => option.type === group)]);
}

export function TypeItem({
  type,
  onPress,
  isExisted,
}: {
  type: FilterOption;
  onPress: (type: FilterOption) => void;
  isExisted: boolean;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  // A chosen type passes no colour of its own to the icon; an unchosen one has both fill and
  // stroke set to grey.
  const grey = isExisted ? undefined : colors.grey3;
  return (
    <ServiceIconButton
      testID={`filter-type-${type.value}`}
      accessibilityState={{ selected: isExisted }}
      onPress={() => onPress(type)}
    >
      <MapPointIcon type={type.value} width={48} height={48} fill={grey} stroke={grey} />
      <Text style={[styles.caption, { color: colors.black }]}>{t(`MapPoint.${type.value}`)}</Text>
    </ServiceIconButton>
  );
}

export type FiltersProps = {
  isVisible: boolean;
  types: FilterOption[];
  selectedTypes: FilterOption[];
  allServices: Service[];
  services: FilterOption[];
  selectedServices: FilterOption[];
  /**
   * Receives the complete new lists, not the changes, and is called even when nothing was changed.
   */
  onBackButtonPress: (types: FilterOption[], services: FilterOption[]) => void;
};

export function Filters({
  isVisible,
  types,
  selectedTypes,
  allServices,
  services,
  selectedServices,
  onBackButtonPress,
}: FiltersProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // The props only seed these two states at mount; later values come in through the comparison
  // below.
  const [workingTypes, setWorkingTypes] = useState(selectedTypes);
  const [workingServices, setWorkingServices] = useState(selectedServices);

  // A new applied choice replaces the working copy.
  const [applied, setApplied] = useState({ selectedTypes, selectedServices });
  // Compared by reference, so the parent should keep its arrays stable: a fresh but equal array
  // would discard edits not yet applied. Setting state during render makes React start this render
  // over before the children are drawn, and storing the new pair in `applied` is what ends the
  // repetition.
  if (applied.selectedTypes !== selectedTypes || applied.selectedServices !== selectedServices) {
    setApplied({ selectedTypes, selectedServices });
    setWorkingTypes(selectedTypes);
    setWorkingServices(selectedServices);
  }

  const groups = useMemo(() => getMappedServicesOptions(services), [services]);

  const apply = () => onBackButtonPress(workingTypes, workingServices);
  // Both ways out run the same `apply`, so no edit is lost on a hardware back. Returning true is
  // React Native's sign that the press has been handled.
  useHardwareBack(() => {
    apply();
    return true;
  }, isVisible);

  // Toggles by value: with A and B chosen, pressing B leaves A, and pressing C appends it as A, B,
  // C. The updater form makes quick presses build on each other.
  const onTypePress = (option: FilterOption) =>
    setWorkingTypes((list) =>
      list.some((item) => item.value === option.value)
        ? list.filter((item) => item.value !== option.value)
        : [...list, option],
    );

  // The press hands over a Service, so an option is built from it with the name as value. It
  // carries no `type` or `icon`, so don't rely on those fields in the list given to the parent.
  const onServicePress = (service: Service) =>
    setWorkingServices((list) =>
      list.some((item) => item.value === service.name)
        ? list.filter((item) => item.value !== service.name)
        : [...list, { value: service.name, label: t(`Services.${service.name}`) }],
    );

  // Must stay below the hooks, which have to run in the same order at each render. The component
  // remains mounted while hidden, so the working copy is kept.
  if (!isVisible) return null;

  // The top inset is also the bar's padding, which leaves 39 points for the title on iOS and 33
  // elsewhere; an inset of 47 gives a bar of 86 on iOS.
  const titleHeight = Platform.OS === 'ios' ? insets.top + 39 : insets.top + 33;
  return (
    <View
      testID="filters-overlay"
      style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: colors.background }]}
    >
      <View
        style={[
          styles.titleBar,
          {
            height: titleHeight,
            paddingTop: insets.top,
            backgroundColor: colors.background,
            borderBottomColor: Platform.OS === 'ios' ? '#bdc6cf' : '#43484d',
          },
        ]}
      >
        <Text style={[styles.title, { color: colors.black }]}>{t('Filters.Filter')}</Text>
      </View>
      <ScrollContainer>
        <Text style={[styles.heading, { color: colors.black }]}>{t('common.type')}</Text>
        <View style={styles.wrap}>
          {types.map((type) => (
            <TypeItem
              key={type.value}
              type={type}
              onPress={onTypePress}
              isExisted={workingTypes.some((item) => item.value === type.value)}
            />
          ))}
        </View>
        <Text style={[styles.heading, { color: colors.black }]}>{t('common.service')}</Text>
        {groups.map(([group, options]) => (
          <View key={group}>
            <Text
              style={[styles.group, { color: colors.grey1 }]}
            >{`${t(GROUPS.find(([g]) => g === group)?.[1] ?? '')}:`}</Text>
            <View style={styles.wrap}>
              {options.map((option) => {
                // An option whose value matches no service name is left out, since the item needs
                // the full Service to draw and to report its press.
                const service = allServices.find((entry) => entry.name === option.value);
                if (!service) return null;
                const chosen = workingServices.some((item) => item.value === option.value);
                return (
                  <ServiceItem
                    key={option.value}
                    service={service}
                    onPress={onServicePress}
                    isExisted={chosen ? true : null}
                  />
                );
              })}
            </View>
          </View>
        ))}
        <View style={styles.clearRow}>
          <Button
            testID="filters-clear"
            type="outline"
            title={t('Filters.Clear')}
            onPress={() => {
              // Empties the working copy only; the parent learns of it when the overlay is left.
              setWorkingTypes([]);
              setWorkingServices([]);
            }}
            icon={{
              type: 'material-community',
              name: 'filter-minus-outline',
              size: 20,
              color: colorsPalette.ViridianGreen,
              containerStyle: { marginRight: 8 },
            }}
          />
        </View>
      </ScrollContainer>
      <BackButton onPress={apply} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { zIndex: 50 },
  titleBar: {
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  heading: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginVertical: 10 },
  group: { fontWeight: 'bold', fontSize: 16, marginTop: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  // As wide as its cell, so that a long word breaks inside it instead of running into the next one.
  caption: { fontSize: 11, textAlign: 'center', alignSelf: 'stretch' },
  clearRow: { alignItems: 'flex-end', marginVertical: 20 },
});

/*
 * Lets the user set the truck's height, width and weight with sliders in a bottom sheet. Slider
 * moves change only a local draft; the parent hears of them through `change` when Apply is
 * pressed. Dismissing the sheet puts the draft back to the limits in use, and new limits arriving
 * as props replace it as well.
 */
import { BottomSheetView } from '@gorhom/bottom-sheet';
import Slider from '@react-native-community/slider';
import { Button, Icon } from '@rneui/themed';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBottomSheet, type AppBottomSheetRef } from '../bottomSheet/AppBottomSheet';
import { useColors } from '../../theme/useColors';
import { DEFAULT_TRUCK_HEIGHT, DEFAULT_TRUCK_WEIGHT, DEFAULT_TRUCK_WIDTH } from './routeParams';

export type RouteParamsSheetProps = {
  ref?: React.Ref<AppBottomSheetRef>;
  height: number;
  width: number;
  weight: number;
  /**
   * Three numbers in a fixed order: height, width, weight. The compiler cannot notice two of them
   * swapped.
   */
  change: (height: number, width: number, weight: number) => void;
  close: () => void;
};

/**
 * Removes the floating-point tails that steps of 0.1 can leave: 4.1000000000000005 becomes 4.1.
 * Without it the tail would show in the row's label and go out with Apply.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/** The truck's limits for routes; each opening starts from the limits in use, not from values left unapplied. */
export function RouteParamsSheet({ ref, height, width, weight, change, close }: RouteParamsSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // The draft: what the sliders and labels show and what Apply sends.
  const [values, setValues] = useState({ height, width, weight });
  // New limits in use replace the sheet's copy.
  const [inUse, setInUse] = useState({ height, width, weight });
  // Setting state during render makes React render again at once, before the old values reach the
  // screen. The comparison ends the cycle, since `inUse` equals the props on the next pass. It
  // compares field by field, so a parent render with unchanged limits does not wipe a draft being
  // edited.
  if (inUse.height !== height || inUse.width !== width || inUse.weight !== weight) {
    setInUse({ height, width, weight });
    setValues({ height, width, weight });
  }
  // The sheet may keep the dismiss handler of an earlier render: it reads the limits in use from here.
  const limitsInUse = useRef(inUse);
  // Written after the commit, so `dismiss` reads limits that were really rendered.
  useEffect(() => {
    limitsInUse.current = inUse;
  }, [inUse]);
  // Drops unapplied moves: with a height of 4 in use and the slider left at 3.8, the next opening
  // shows 4 again.
  const dismiss = () => {
    setValues(limitsInUse.current);
    close();
  };

  // Each `key` is also the field of `values` that the row reads and writes. `rotate` turns the
  // vertical arrow on its side, so height and width share one icon.
  const rows = [
    { key: 'height' as const, label: 'route.Height', unit: 'distance.meterShort', max: 10, step: 0.1, rotate: false },
    { key: 'width' as const, label: 'route.Width', unit: 'distance.meterShort', max: 10, step: 0.1, rotate: true },
    { key: 'weight' as const, label: 'route.Weight', unit: 'distance.weightShort', max: 100, step: 0.5, rotate: false },
  ];

  return (
    <AppBottomSheet ref={ref} snapPoints={[insets.bottom + 350]} onDismiss={dismiss}>
      <BottomSheetView style={styles.content} testID="route-params-sheet">
        {rows.map((row) => (
          <View key={row.key} style={styles.row}>
            <View style={styles.label}>
              <Icon
                type="material-community"
                name={row.key === 'weight' ? 'weight-kilogram' : 'arrow-expand-vertical'}
                color={colors.primary}
                style={row.rotate ? styles.rotated : undefined}
              />
              <Text style={{ color: colors.black }}>{`${t(row.label)}: ${values[row.key]} ${t(row.unit)}`}</Text>
            </View>
            <Slider
              testID={`route-slider-${row.key}`}
              minimumValue={0}
              maximumValue={row.max}
              step={row.step}
              value={values[row.key]}
              minimumTrackTintColor={colors.primary}
              thumbTintColor={colors.primary}
              onValueChange={(value: number) => setValues((current) => ({ ...current, [row.key]: round2(value) }))}
            />
          </View>
        ))}
        <Button
          testID="route-apply"
          title={t('route.Apply')}
          onPress={() => change(values.height, values.width, values.weight)}
        />
        <Button
          testID="route-reset"
          type="clear"
          title={t('route.Reset')}
          onPress={() =>
            setValues({ height: DEFAULT_TRUCK_HEIGHT, width: DEFAULT_TRUCK_WIDTH, weight: DEFAULT_TRUCK_WEIGHT })
          }
        />
      </BottomSheetView>
    </AppBottomSheet>
  );
}

/**
 * The quarter turn behind `rotate`: it makes the vertical arrow point left and right for the width
 * row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  row: { marginBottom: 12 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rotated: { transform: [{ rotate: '90deg' }] },
});

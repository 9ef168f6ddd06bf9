/*
 * Renders a point's name, type, address, coordinates and services as read-only text and icons. The
 * point comes from the prop or, without one, from the store's selection, so the same block serves
 * a form preview and the map. Rows with nothing to show are mostly left out, and a favourite's own
 * name takes precedence over the point's. Presses on the warning, copy and service icons answer
 * with a toast that first clears those still showing.
 */
import { Icon, Text } from '@rneui/themed';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFavorites } from '../../hooks/useFavorites';
import { copyText } from '../../platform/clipboard';
import { log } from '../../platform/log';
import { useAppSelector } from '../../store';
import type { MapPoint, MapPointService } from '../../types/mapPoints';
import { stringNormalize } from '../../utils/stringNormalize';
import { hitArea } from '../../theme/a11y';
import { MapPointIcon } from '../map/MapPointIcon';
import { MapPointServiceIcon } from '../map/MapPointServiceIcon';
import { useMessage } from '../messages';
import { useColors } from '../../theme/useColors';

export const DETAILS_TOAST_DURATION = 3000;
export const SERVICE_TOAST_DURATION = 2000;

/** The point as the details block shows it; the wizard's form values have no id or status. */
export type DetailsMapPoint = Omit<MapPoint, 'id' | 'status'> & { id?: string; status?: string };

/** Present services first, the rest after, each group in list order; the point's own list stays as it is. */
export function sortServices(services: MapPointService[] = []): MapPointService[] {
  // Two filters build a new array, so the store's list isn't mutated as an in-place sort would do.
  // With A absent, B present, C unset and D present, the result is B, D, A, C: an unset flag
  // counts as absent.
  return [...services.filter((s) => s.isExisted === true), ...services.filter((s) => s.isExisted !== true)];
}

/**
 * Rejects NaN, infinities and numeric strings, but checks no range. Zero passes, which a plain
 * truthiness test would wrongly drop on the equator or the prime meridian.
 */
const isDegree = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Latitude and longitude joined by a comma, as copied; empty for a point without a usable position. */
export function coordinatesText(point: Pick<MapPoint, 'coordinates'>, separator = ','): string {
  // The fallback to an empty object lets a point without coordinates destructure into two
  // undefined values instead of throwing.
  const { latitude, longitude } = point.coordinates ?? {};
  if (!isDegree(latitude) || !isDegree(longitude)) return '';
  // Latitude 52.1 and longitude 21 give `52.1,21` for copying and, with the `, ` separator, `52.1,
  // 21` on screen.
  return `${latitude}${separator}${longitude}`;
}

export type MapPointDetailsProps = { mapPoint?: DetailsMapPoint | null };

/** The read-only details of one point: the given one, else the one selected on the map. */
export function MapPointDetails({ mapPoint }: MapPointDetailsProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const messages = useMessage();
  const selected = useAppSelector((state) => state.mapPoints.selected);
  const { favorites } = useFavorites();
  const [copied, setCopied] = useState(false);
  // A ref, not state, because changing the timer needs no re-render and the cleanup has to see the
  // latest one.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // On unmount the pending timer is cancelled. The ref is read inside the cleanup, so it is the
  // last timer started, not the one from the first render.
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  // A given point wins over the selection, even if another point is selected on the map.
  const point: DetailsMapPoint | null = mapPoint ?? selected;
  // This return has to stay below the hooks: React needs the same hooks to run on each render,
  // with or without a point.
  if (!point) return null;

  // Without the check for an undefined id, form values would match a favourite that has no
  // `mapPoint`, as both sides of the comparison would be undefined.
  const favorite = point.id === undefined ? undefined : favorites.find((item) => item.mapPoint?.id === point.id);
  // An unnamed point goes by its type's name, never by the stored type value.
  const shownName = favorite?.name || point.name || t(`MapPoint.${point.type}`);
  const shownCoordinates = coordinatesText(point, ', ');
  const props = point.additionalProperties ?? {};
  const services = point.services ?? [];
  const textStyle = { color: colors.black };
  // A plain function that returns an element, nested in the surrounding `Text` so that label and
  // value wrap as one paragraph.
  const label = (key: string) => <Text style={[styles.label, { color: colors.grey1 }]}>{`${t(key)}: `}</Text>;

  const handleNotSafePress = () => {
    // Clearing first means repeated taps replace the toast instead of queueing several.
    messages.hideAll();
    messages.show(t('Parking.NotSafeAlert'), { type: 'normal', duration: DETAILS_TOAST_DURATION });
  };

  // The confirmation comes after the copy has succeeded; a failure is logged and leaves both the
  // icon and the toasts as they were.
  const handleCopyPress = async () => {
    try {
      // Copies the default form without a space, which differs from the text shown.
      await copyText(coordinatesText(point));
    } catch (error) {
      log.info('Copying the coordinates failed:', error);
      return;
    }
    setCopied(true);
    messages.hideAll();
    messages.show(t('Copied'), { type: 'success', duration: DETAILS_TOAST_DURATION });
    // A second copy within three seconds restarts the period. Otherwise the first timer would turn
    // the icon back too early.
    clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopied(false), DETAILS_TOAST_DURATION);
  };

  // The icons have no visible caption, so a tap shows the service's translated name.
  const handleServicePress = (service: MapPointService) => {
    messages.hideAll();
    messages.show(t(`Services.${stringNormalize(service.displayName ?? '')}`), {
      type: 'normal',
      duration: SERVICE_TOAST_DURATION,
    });
  };

  // The paid mark needs a strict `true`, while the warning icon accepts a truthy value. The slot
  // count is hidden when missing or when it converts to zero, so both 0 and the string `0` leave
  // the row out. Address has no such condition: its label stays, followed by nothing.
  return (
    <View testID="map-point-details">
      <View style={styles.row}>
        <Text style={[styles.line, textStyle]}>
          {label('common.name')}
          <Text style={[styles.name, textStyle]} testID="details-name">
            {shownName}
          </Text>
          {props.paid === true ? <Text style={{ color: colors.error }}>{` ${t('Parking.Paid')}`}</Text> : null}
        </Text>
        {props.notSafe ? (
          <Pressable testID="details-not-safe" accessibilityRole="button" onPress={handleNotSafePress}>
            <Icon type="material-community" name="alert-circle" size={30} color={colors.warning} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.row}>
        <Text style={[styles.line, textStyle]}>
          {label('common.type')}
          {t(`MapPoint.${point.type}`)}
        </Text>
        <MapPointIcon type={String(point.type)} />
      </View>
      <Text style={[styles.line, textStyle]}>
        {label('common.address')}
        {point.address ?? ''}
      </Text>
      {point.description ? (
        <Text style={[styles.line, textStyle]}>
          {label('common.description')}
          {point.description}
        </Text>
      ) : null}
      {shownCoordinates ? (
        <>
          <Text style={[styles.line, textStyle]}>{label('common.coordinates')}</Text>
          <View style={styles.row}>
            <Text style={[styles.coordinates, textStyle]} selectable testID="details-coordinates">
              {shownCoordinates}
            </Text>
            <Pressable
              testID="details-copy"
              accessibilityRole="button"
              accessibilityLabel={t('Accessibility.Copy')}
              onPress={handleCopyPress}
              style={hitArea(20)}
            >
              <Icon type="material" name="content-copy" size={20} color={copied ? colors.success : colors.grey2} />
            </Pressable>
          </View>
        </>
      ) : null}
      {props.code ? (
        <Text style={[styles.line, textStyle]}>
          {label('common.code')}
          {props.code}
        </Text>
      ) : null}
      {props.parkingSlotsNumber && Number(props.parkingSlotsNumber) !== 0 ? (
        <Text style={[styles.line, textStyle]}>
          {label('Parking.NumberOfParkingSlots')}
          {String(props.parkingSlotsNumber)}
        </Text>
      ) : null}
      {services.length > 0 ? (
        <>
          <Text style={[styles.line, styles.label, { color: colors.grey1 }]}>{`${t('Parking.Services')}:`}</Text>
          <View style={styles.services} testID="details-services">
            {sortServices(services).map((service, index) => (
              <Pressable
                key={`${service.id}-${index}`}
                testID={`details-service-${stringNormalize(service.displayName ?? '')}`}
                onPress={() => handleServicePress(service)}
                accessibilityRole="button"
                accessibilityLabel={t(service.isExisted ? 'Accessibility.ServiceYes' : 'Accessibility.ServiceNo', {
                  name: t(`Services.${stringNormalize(service.displayName ?? '')}` as never),
                })}
                style={styles.service}
              >
                <MapPointServiceIcon
                  name={stringNormalize(service.displayName ?? '')}
                  isExisted={service.isExisted}
                  size={36}
                />
              </Pressable>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` lets a long name or type wrap inside its row instead of pushing the icon beside it
 * off the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  line: { fontSize: 15, marginVertical: 4, flexShrink: 1 },
  label: { fontWeight: '400' },
  name: { fontWeight: '500' },
  coordinates: { fontSize: 15, marginVertical: 4 },
  services: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  // A 36-point icon in a 44-point target: the icons stand 8 apart (the targets touch, never overlap).
  service: { padding: 4, marginLeft: -4, marginTop: -4, marginRight: 4, marginBottom: 4 },
});

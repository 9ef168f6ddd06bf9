import { Text } from '@rneui/themed';
import React, { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ServiceType } from '../../constants/enums';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useAppDispatch, useAppSelector } from '../../store';
import { getServices } from '../../store/mapPointsSlice';
import type { MapPointService, Service } from '../../types/mapPoints';
import { describeError } from '../../utils/errors';
import { ScrollContainer } from '../layout';
import { ServiceItem } from '../map/ServiceItem';
import { useColors } from '../../theme/useColors';
import type { StepProps } from './form';
import { RetryButton } from '../buttons';

const GROUPS = [
  [ServiceType.Comfort, 'Parking.Comfort'],
  [ServiceType.Infrastructure, 'Parking.Infrastructure'],
  [ServiceType.Security, 'Parking.Security'],
  [ServiceType.Payment, 'Parking.Payment'],
] as const;

export type MappedServices = Record<ServiceType, Service[]>;

/** The catalogue in its four groups, each in catalogue order; other types are dropped. */
export function getMappedServices(services: Service[]): MappedServices {
  const groups: MappedServices = {
    [ServiceType.Comfort]: [],
    [ServiceType.Infrastructure]: [],
    [ServiceType.Security]: [],
    [ServiceType.Payment]: [],
  };
  for (const service of services) groups[service.type as ServiceType]?.push(service);
  return groups;
}

/** The catalogue entry with the state the form gives it: present, absent, or null when not set. */
export function convertService(formServices: MapPointService[], service: Service) {
  const entry = formServices.find((item) => item.displayName === service.displayName);
  return { ...service, isExisted: entry ? entry.isExisted : null };
}

/** One tap moves a service round not set → present → absent → not set. */
export function cycleService(formServices: MapPointService[], service: Service): MapPointService[] {
  const index = formServices.findIndex((item) => item.displayName === service.displayName);
  if (index === -1) return [...formServices, { ...service, isExisted: true }];
  if (formServices[index].isExisted === true) {
    return formServices.map((item, i) => (i === index ? { ...item, isExisted: false } : item));
  }
  return formServices.filter((_, i) => i !== index);
}

export function ServicesStep({ form, onFormChange }: Pick<StepProps, 'form' | 'onFormChange'>) {
  const { t } = useTranslation();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const catalogue = useAppSelector((state) => state.mapPoints.services);
  // The catalogue's own load: the slice's one flag also follows the point's load.
  const load = useLatestRequest();
  const [failed, setFailed] = useState<unknown>(null);

  const loadCatalogue = useCallback(async () => {
    const result = await load.run(() => dispatch(getServices()).unwrap());
    if (result.stale) return;
    // The failure is told here, where the list is used, not by a toast over whichever step is shown.
    setFailed(result.ok ? null : result.error);
  }, [dispatch, load]);

  // Once per mount of the step; a retry is the person's.
  useEffect(() => {
    // The load marks its own progress: that state is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadCatalogue();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const groups = getMappedServices(catalogue);
  const formServices = form.values.services ?? [];

  return (
    <ScrollContainer contentContainerStyle={styles.content} testID="services-step">
      {load.loading ? <ActivityIndicator testID="services-loading" color={colors.primary} /> : null}
      {failed && !load.loading ? (
        <Text testID="services-failed" style={[styles.label, { color: colors.error }]}>
          {`${t('Parking.ServicesLoadError')}. ${describeError(failed, t)}`}
        </Text>
      ) : null}
      {failed && !load.loading ? (
        <RetryButton testID="services-retry" onPress={() => void loadCatalogue()} containerStyle={styles.retry} />
      ) : null}
      {GROUPS.map(([type, key]) => (
        <View key={type}>
          <Text style={[styles.label, { color: colors.grey1 }]}>{`${t(key)}:`}</Text>
          <View style={styles.row}>
            {groups[type].map((service) => {
              const state = convertService(formServices, service).isExisted;
              return (
                <ServiceItem
                  key={service.id}
                  service={service}
                  isExisted={state}
                  onPress={() => onFormChange('services', cycleService(formServices, service))}
                />
              );
            })}
          </View>
        </View>
      ))}
    </ScrollContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 120, paddingTop: 8 },
  label: { fontWeight: 'bold', fontSize: 16, marginVertical: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  retry: { alignSelf: 'center', marginVertical: 8 },
});

import type { DrawerScreenProps } from '@react-navigation/drawer';
import { Icon, Text } from '@rneui/themed';
import React, { useCallback, useEffect, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { BackButton, Container, useColors, useMessage } from '../../components';
import type { DrawerParamList } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../store';
import { clearMapPointsChangeRequest, getMapPointsChangeRequests } from '../../store/mapPointsChangeRequestsSlice';
import { RequestItem } from './RequestItem';

export type MapPointsChangeRequestsProps = DrawerScreenProps<DrawerParamList, 'MapPointsChangeRequests'>;

export const REQUESTS_PAGE_SIZE = 20;

/** The pending change requests, page by page. */
export function MapPointsChangeRequests({ navigation }: MapPointsChangeRequestsProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const messages = useMessage();
  const dispatch = useAppDispatch();
  const { data, totalCount, isLoading } = useAppSelector((state) => state.mapPointsChangeRequests);

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Admin.Requests') });
  }, [navigation, t]);

  useEffect(() => {
    dispatch(clearMapPointsChangeRequest());
    void (async () => {
      const result = await dispatch(getMapPointsChangeRequests({ _start: 0, _end: REQUESTS_PAGE_SIZE }));
      if (getMapPointsChangeRequests.rejected.match(result)) {
        messages.show(`${t('Errors.GetParkingRequestsError')}. ${result.error.message}`, { type: 'danger' });
      }
    })();
    return () => {
      dispatch(clearMapPointsChangeRequest());
    };
    // Once per visit: the list is a drawer screen, mounted afresh each time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  const handleEndReached = useCallback(() => {
    if (!totalCount || data.length >= totalCount || isLoading) return;
    void dispatch(getMapPointsChangeRequests({ _start: data.length, _end: data.length + REQUESTS_PAGE_SIZE }));
  }, [data.length, dispatch, isLoading, totalCount]);

  return (
    <Container style={styles.container}>
      <View style={[styles.tabBar, { borderBottomColor: colors.divider }]}>
        <View style={styles.tab} testID="requests-tab-pending">
          <Icon type="material" name="timer" size={20} color={colors.primary} />
          <Text style={[styles.tabTitle, { color: colors.primary }]}>{t('Admin.Pending')}</Text>
          <View style={[styles.indicator, { backgroundColor: colors.primary }]} />
        </View>
      </View>
      <FlatList
        testID="requests-list"
        data={data}
        keyExtractor={(item) => String(item.id)}
        initialNumToRender={4}
        onEndReachedThreshold={0.5}
        onEndReached={handleEndReached}
        contentContainerStyle={styles.listContent}
        renderItem={({ item }) => (
          <RequestItem
            request={item}
            onPress={() =>
              navigation.navigate('MapPointEdit', {
                ...(item.newMapPoint?.id ? { mapPointId: String(item.newMapPoint.id) } : {}),
                requestId: String(item.id),
              })
            }
          />
        )}
        ListEmptyComponent={
          isLoading ? null : <Text style={[styles.empty, { color: colors.grey1 }]}>{t('Admin.ThereIsNoRequests')}</Text>
        }
        ListFooterComponent={isLoading ? <ActivityIndicator style={styles.spinner} color={colors.primary} /> : null}
      />
      <BackButton />
    </Container>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  tabBar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingTop: 8 },
  tabTitle: { fontSize: 12, marginTop: 2, marginBottom: 6 },
  indicator: { height: 3, alignSelf: 'stretch' },
  listContent: { paddingBottom: 80 },
  empty: { textAlign: 'center', marginTop: 24, fontSize: 16 },
  spinner: { marginVertical: 12 },
});

/*
 * Shows the change requests held in the store as a list that grows a page at a time. Mounting
 * clears the store and asks for the first page; reaching the end of the list asks for the next,
 * starting at the number of rows already held. The store supplies rows, total and loading flag,
 * while local state records which load failed, so that a first page and a later page each get
 * their own retry button. Leaving aborts the running requests and clears the rows.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { Icon, Text } from '@rneui/themed';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { BackButton, Container, useColors, useFloatingButtonsRoom, useMessage } from '../../components';
import type { DrawerParamList } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../store';
import { clearMapPointsChangeRequest, getMapPointsChangeRequests } from '../../store/mapPointsChangeRequestsSlice';
import { RequestItem } from './RequestItem';
import { RetryButton } from '../../components/buttons';

export type MapPointsChangeRequestsProps = DrawerScreenProps<DrawerParamList, 'MapPointsChangeRequests'>;

export const REQUESTS_PAGE_SIZE = 20;

/** The pending change requests, page by page. */
export function MapPointsChangeRequests({ navigation }: MapPointsChangeRequestsProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const room = useFloatingButtonsRoom();
  const messages = useMessage();
  const dispatch = useAppDispatch();
  const { data, totalCount, isLoading } = useAppSelector((state) => state.mapPointsChangeRequests);
  // Tells a failed first load from an empty answer: both leave no rows, but one shows a retry
  // button and the other a text.
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  // The start of a later page that failed: the list ends with its retry instead of asking again by itself.
  const [failedPageStart, setFailedPageStart] = useState<number | null>(null);
  // Pages still on their way when the list closes are called off: their answers would land in
  // the next visit's list.
  const running = useRef(new Set<{ abort: () => void }>());

  // A new t, as after a change of language, sets the title again.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Admin.Requests') });
  }, [navigation, t]);

  // The range for a start of 20 is 20 to 40. The request stays in the running set until it
  // settles, so that leaving the screen can abort it.
  const loadPage = useCallback(
    async (start: number) => {
      const request = dispatch(getMapPointsChangeRequests({ _start: start, _end: start + REQUESTS_PAGE_SIZE }));
      running.current.add(request);
      // Awaiting a thunk's dispatch without unwrap resolves even on failure, to a rejected action.
      // The removal below therefore runs in both cases, and callers must test the result instead
      // of catching.
      const result = await request;
      running.current.delete(request);
      return result;
    },
    [dispatch],
  );

  const loadFirstPage = useCallback(async () => {
    const result = await loadPage(0);
    // An abort also arrives as a rejected action. It comes from leaving the screen, so it must
    // neither show a message nor count as a failure.
    if (getMapPointsChangeRequests.rejected.match(result) && !result.meta.aborted) {
      setFirstPageFailed(true);
      messages.showError('Errors.GetParkingRequestsError', result.error);
    }
  }, [loadPage, messages]);

  useEffect(() => {
    // The set is changed in place and not replaced, so this reference also holds the pages added
    // after the effect ran.
    const pages = running.current;
    // Comes before the first request, so no rows from earlier are shown above it or counted when
    // the next start is worked out.
    dispatch(clearMapPointsChangeRequest());
    // The first page's outcome is state of this visit, set once its answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadFirstPage();
    return () => {
      for (const page of pages) page.abort();
      dispatch(clearMapPointsChangeRequest());
    };
    // Once per visit: the list is a drawer screen, mounted afresh each time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  const loadLaterPage = useCallback(
    async (start: number) => {
      // Cleared before asking, which takes the retry button away and, if the page succeeds, lets
      // scrolling load further pages again.
      setFailedPageStart(null);
      const result = await loadPage(start);
      if (getMapPointsChangeRequests.rejected.match(result) && !result.meta.aborted) {
        // Keeps the start for the retry: with 40 rows held and the third page failing, this is 40,
        // and the button asks for 40 to 60 again.
        setFailedPageStart(start);
        messages.showError('Errors.GetParkingRequestsError', result.error);
      }
    },
    [loadPage, messages],
  );

  const handleEndReached = useCallback(() => {
    // Stops when the total is zero or unknown, when all rows are held, while a page loads, or
    // after a failed page. With 45 in total, 20 rows lead to a start of 20, 40 rows to a start of
    // 40, and 45 rows to no request. Without the last check, scrolling near the end would repeat
    // the failing request.
    if (!totalCount || data.length >= totalCount || isLoading || failedPageStart !== null) return;
    void loadLaterPage(data.length);
  }, [data.length, failedPageStart, isLoading, loadLaterPage, totalCount]);

  // The footer's spinner serves the first load as well, which is why the empty slot renders
  // nothing while loading. A row opens the edit screen with the request's id, and adds the map
  // point's id only if the request carries one, so the key is absent and not undefined.
  return (
    <Container style={styles.container}>
      <View style={[styles.tabBar, { borderBottomColor: colors.divider }]}>
        <View style={styles.tab} testID="requests-tab-pending">
          <Icon type="material" name="timer" size={20} color={colors.primary} />
          <Text style={[styles.tabTitle, { color: colors.primaryText }]}>{t('Admin.Pending')}</Text>
          <View style={[styles.indicator, { backgroundColor: colors.primary }]} />
        </View>
      </View>
      <FlatList
        testID="requests-list"
        // The last row ends above the back button.
        style={{ flex: 1, marginBottom: room }}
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
          isLoading ? null : firstPageFailed ? (
            <RetryButton
              testID="requests-retry"
              onPress={() => {
                // Reset before the new attempt: if that succeeds with no rows, the list must show
                // the empty text and not the retry button. Another failure sets it again.
                setFirstPageFailed(false);
                void loadFirstPage();
              }}
              containerStyle={styles.retry}
            />
          ) : (
            <Text style={[styles.empty, { color: colors.grey1 }]}>{t('Admin.ThereIsNoRequests')}</Text>
          )
        }
        ListFooterComponent={
          isLoading ? (
            <ActivityIndicator style={styles.spinner} color={colors.primary} />
          ) : failedPageStart !== null ? (
            <RetryButton
              testID="requests-page-retry"
              type="clear"
              onPress={() => void loadLaterPage(failedPageStart)}
              containerStyle={styles.retry}
            />
          ) : null
        }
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
  retry: { alignSelf: 'center', marginVertical: 16 },
});

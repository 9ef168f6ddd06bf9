/*
 * Draws a change request as a pressable row: the point's icon and type, a coloured badge for the
 * kind of request, its id, its age and the requester's email. Two small helpers turn the kind into
 * the badge's text key and status, and the row falls back to plain or empty text where data is
 * missing.
 */
import { Badge, Text } from '@rneui/themed';
import dayjs from 'dayjs';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useColors } from '../../components';
import { MapPointIcon } from '../../components/map/MapPointIcon';
import type { MapPointsChangeRequest } from '../../types';

export type RequestItemProps = {
  request: MapPointsChangeRequest;
  onPress: () => void;
};

/**
 * The literal types from "as const" keep each key exact for t, where a plain object would widen
 * them to string.
 */
const REQUEST_KIND_KEYS = {
  create: 'Admin.RequestKind.create',
  update: 'Admin.RequestKind.update',
  delete: 'Admin.RequestKind.delete',
} as const;

/** The badge's text key for a request kind; none for a kind the app does not know. */
export const requestKindKey = (type: string) =>
  type === 'create' || type === 'update' || type === 'delete' ? REQUEST_KIND_KEYS[type] : undefined;

/** The badge's theme status for a request kind. */
export function requestBadgeStatus(type: string): 'success' | 'error' | 'warning' {
  if (type === 'create') return 'success';
  if (type === 'delete') return 'error';
  // Updates and unknown kinds share this status, so a badge always has a colour.
  return 'warning';
}

/** One row of the change-request list. */
export function RequestItem({ request, onPress }: RequestItemProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Empty when the request has no point or the point has no type. Icon and title are then left
  // blank, but the icon's fixed-width column stays, so the text lines up with other rows.
  const type = request.newMapPoint?.type ? String(request.newMapPoint.type) : '';
  const textStyle = { color: colors.black };
  // Undefined for an unknown kind, in which case the badge shows the raw kind itself.
  const kindKey = requestKindKey(String(request.type));

  // The badge colour is looked up by a name built from the status: "delete" gives "error", hence
  // colors.errorFill. A new status therefore needs a matching Fill colour in the theme. The age
  // relies on fromNow, which belongs to dayjs's relativeTime plugin and exists only once that
  // plugin has been registered; a request without a date shows just the label.
  return (
    <Pressable
      testID={`request-row-${request.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { backgroundColor: colors.background, borderBottomColor: colors.divider }]}
    >
      <View style={styles.icon}>{type ? <MapPointIcon type={type} /> : null}</View>
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <Text style={[styles.title, textStyle]}>{type ? t(`MapPoint.${type}`) : ''}</Text>
          <Badge
            value={kindKey ? t(kindKey) : String(request.type)}
            status={requestBadgeStatus(String(request.type))}
            badgeStyle={{ backgroundColor: colors[`${requestBadgeStatus(String(request.type))}Fill`] }}
            textStyle={styles.badgeText}
          />
        </View>
        <Text style={textStyle}>{`ID: ${request.id}`}</Text>
        <Text style={textStyle}>
          {`${t('Admin.Requested')}: ${request.updatedAt ? dayjs(request.updatedAt).fromNow() : ''}`}
        </Text>
        <Text style={textStyle}>{`${t('Email')}: ${request.user?.email ?? ''}`}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // White on the darker fills reads at 4.5:1.
  badgeText: { color: '#ffffff' },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    paddingRight: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { width: 46, alignItems: 'center', paddingTop: 2 },
  body: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 2 },
  title: { fontSize: 16, fontWeight: '500' },
});

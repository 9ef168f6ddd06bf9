/*
 * Shows a menu with a single row that leads to the list of map point change requests, with a back
 * button beneath the scrolled part. The header title is set from inside the screen, because it
 * needs the translation function, and the colours come from the theme on each render.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { Divider, ListItem } from '@rneui/themed';
import React, { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { BackButton, Container, useColors } from '../../components';
import { decorative } from '../../theme/a11y';
import type { DrawerParamList } from '../../navigation/types';

export type AdminProps = DrawerScreenProps<DrawerParamList, 'Admin'>;

/** The administrators' menu. */
export function Admin({ navigation }: AdminProps) {
  const { t } = useTranslation();
  const colors = useColors();

  // A layout effect runs before the frame is painted, so the header doesn't first flash another
  // title. It runs again when the translation function changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Admin.Admin') });
  }, [navigation, t]);

  return (
    <Container style={styles.container}>
      <ScrollView>
        <ListItem
          testID="admin-requests"
          onPress={() => navigation.navigate('MapPointsChangeRequests')}
          containerStyle={{ backgroundColor: colors.background }}
        >
          <ListItem.Content>
            <ListItem.Title style={[styles.label, { color: colors.black }]}>{t('Admin.Requests')}</ListItem.Title>
          </ListItem.Content>
          <ListItem.Chevron color={colors.grey2} {...decorative} />
        </ListItem>
        <Divider />
      </ScrollView>
      <BackButton />
    </Container>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  label: { fontSize: 16, fontWeight: '500' },
});

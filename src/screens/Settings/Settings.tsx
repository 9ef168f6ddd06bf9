/*
 * Shows the settings as headed rows that open other screens, change the theme or delete the
 * account. The theme lives in two places, the running theme mode and a stored preference, and the
 * two theme rows keep them in step. Deletion runs through a confirmation alert first and then a
 * store thunk, and its row is disabled while that runs. The device details are read once when the
 * screen mounts and turned into translated lines on each render.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { Divider, Icon, Text, useThemeMode } from '@rneui/themed';
import React, { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { BackButton } from '../../components/buttons';
import '../../theme/icons';
import { Container, ScrollContainer } from '../../components/layout';
import { useMessage } from '../../components/messages';
import { usePreference } from '../../hooks/usePreference';
import { useColors } from '../../theme/useColors';
import { useSubmitting } from '../../hooks/useSubmitting';
import type { DrawerParamList } from '../../navigation/types';
import { alert } from '../../platform/alert';
import { followDeviceColorScheme, setColorSchemeOverride } from '../../platform/appearance';
import { preferences } from '../../storage/preferences';
import { useAppDispatch } from '../../store';
import { deleteAccount } from '../../store/authSlice';
import { deviceLines, readDeviceDetails } from './deviceDetails';
import { styles } from './styles';

export type SettingsProps = DrawerScreenProps<DrawerParamList, 'Settings'>;

/**
 * The optional colour tints icon and label together; without it the icon is grey1 and the label
 * black, as the theme gives them.
 */
type RowProps = {
  testID: string;
  label: string;
  icon: { type: string; name: string };
  color?: string;
  onPress: () => void;
  disabled?: boolean;
};

/**
 * The disabled flag goes to three places: the press handling, the accessibility state that screen
 * readers announce, and the dimmed style. Dropping one would let them disagree.
 */
function Row({ testID, label, icon, color, onPress, disabled = false }: RowProps) {
  const colors = useColors();
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.row, disabled ? styles.disabled : null]}
      >
        <Icon type={icon.type} name={icon.name} size={24} color={color ?? colors.grey1} />
        <Text style={[styles.label, { color: color ?? colors.black }]}>{label}</Text>
      </Pressable>
      <Divider />
    </>
  );
}

function Header({ label }: { label: string }) {
  const colors = useColors();
  return (
    <>
      <Text style={[styles.header, { color: colors.primaryText }]}>{label}</Text>
      <Divider />
    </>
  );
}

/** Language, theme, legal pages, the app and device lines, and the deletion of the account. */
export function Settings({ navigation }: SettingsProps) {
  const { t, i18n } = useTranslation();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const messages = useMessage();
  const { mode, setMode } = useThemeMode();
  // Renamed because deletion is the only action here that goes through submit; the theme rows do
  // not wait for it.
  const { submitting: deleting, submit } = useSubmitting();
  // The function form reads the details on the first render only; passing the result directly
  // would read them again on each render.
  const [details] = useState(() => readDeviceDetails());
  // Only written here; the router reads the stored theme at start.
  const storedTheme = usePreference(preferences.theme, { load: false });

  // Set in a layout effect so the title is in place before painting, and renewed when the language
  // changes, which can happen while this screen stays mounted below the language screen.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Settings') });
  }, [navigation, t, i18n.language]);

  // The stored mode is written first: the router re-reads it after the mode changes.
  const toggleTheme = async () => {
    // Any mode other than dark leads to dark, so the first press from light gives dark and the
    // next one light.
    const next = mode !== 'dark' ? 'dark' : 'light';
    // If the value could not be stored, the function stops here, and neither the visible mode nor
    // the override changes.
    if (!(await storedTheme.set(next))) return;
    setMode(next);
    // The same value goes to the platform's colour-scheme override, so it agrees with the theme
    // mode just set.
    setColorSchemeOverride(next);
  };

  // No override stays behind, so later changes of the device's scheme apply at once.
  const setSystemColorScheme = async () => {
    // The call returns the mode to show, so dropping the override and choosing the visible theme
    // happen in one step.
    setMode(followDeviceColorScheme());
    await storedTheme.remove();
  };

  // The account's reminders end with it, as they do at a sign-out (the notification provider
  // cancels them once the deletion succeeded): the next person to sign in here never gets them.
  const removeAccount = () =>
    submit(async () => {
      // The thunk's promise resolves on failure too, so a try/catch would miss the error; the
      // returned action has to be matched. Success needs no message here.
      const result = await dispatch(deleteAccount());
      if (deleteAccount.rejected.match(result)) {
        messages.showError('UserProfile.deleteAccountError', result.error);
      }
    });

  // The row only opens this question. Cancel has no handler, and cancelable also allows Android
  // users to dismiss it by tapping outside, so the destructive button is the one way to the
  // deletion.
  const confirmDeletion = () =>
    alert(
      t('UserProfile.deleteAccountTitle'),
      t('UserProfile.deleteAccountDescription'),
      [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('UserProfile.deleteAccountButton'),
          style: 'destructive',
          onPress: () => void removeAccount(),
        },
      ],
      { cancelable: true },
    );

  // The theme row names the mode a press leads to, not the current one: in dark mode it reads
  // LightTheme with the light icon.
  const dark = mode === 'dark';
  // The text of each line is also its React key below, so two lines must not read the same.
  const lines = deviceLines(t, details);

  return (
    <Container style={styles.screen}>
      <ScrollContainer style={styles.scroll} contentContainerStyle={styles.content}>
        <Header label={t('Language')} />
        <Row
          testID="settings-Languages"
          label={t('Language')}
          icon={{ type: 'material', name: 'language' }}
          onPress={() => navigation.navigate('Languages')}
        />
        <Header label={t('Theme')} />
        <Row
          testID="settings-theme"
          label={dark ? t('LightTheme') : t('DarkTheme')}
          icon={dark ? { type: 'material', name: 'light-mode' } : { type: 'material', name: 'dark-mode' }}
          onPress={() => void toggleTheme()}
        />
        <Row
          testID="settings-system-scheme"
          label={t('SystemColorScheme')}
          icon={{ type: 'material', name: 'brightness-auto' }}
          onPress={() => void setSystemColorScheme()}
        />
        <Header label={t('Legal')} />
        <Row
          testID="settings-PrivacyPolicy"
          label={t('PrivacyPolicy')}
          icon={{ type: 'material-community', name: 'file-document-outline' }}
          onPress={() => navigation.navigate('PrivacyPolicy')}
        />
        <Row
          testID="settings-UserAgreement"
          label={t('UserAgreement')}
          icon={{ type: 'ionicon', name: 'person-outline' }}
          onPress={() => navigation.navigate('UserAgreement')}
        />
        <Header label={t('AppInformation.AppVersion')} />
        <View style={styles.info} testID="settings-info">
          {lines.map((line) => (
            <Text key={line} style={[styles.infoLine, { color: colors.black }]}>
              {line}
            </Text>
          ))}
        </View>
        <Divider />
        <Header label={t('Account')} />
        <Row
          testID="settings-delete-account"
          label={t('UserProfile.deleteAccount')}
          icon={{ type: 'material-community', name: 'trash-can-outline' }}
          color={colors.errorText}
          onPress={confirmDeletion}
          disabled={deleting}
        />
      </ScrollContainer>
      <BackButton />
    </Container>
  );
}

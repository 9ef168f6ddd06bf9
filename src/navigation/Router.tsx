import { DefaultTheme, NavigationContainer, type Theme, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTheme, useThemeMode } from '@rneui/themed';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { UpdateAppSheet } from '../components/appUpdate';
import { fetchVersions, type UpdateOffer } from '../store/appUpdate';
import type { AppBottomSheetRef } from '../components/bottomSheet';
import { NoConnectionHeader } from '../components/NoConnectionHeader';
import type { ThemeColors } from '../theme/palette';
import { getUserLang, standardLanguageTag } from '../localization';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { useSystemColorScheme } from '../platform/appearance';
import { hideLaunchScreen, styleSystemBars, SystemStatusBar } from '../platform/systemBars';
import { ForgotPassword } from '../screens/ForgotPassword';
import { Login } from '../screens/Login';
import { PrivacyPolicy } from '../screens/PrivacyPolicy';
import { SignUp } from '../screens/SignUp';
import { restoreSession, useAppDispatch, useAppSelector } from '../store';
import { lazyScreen, ScreenLoading } from './lazyScreen';
import { loadSignedInApp } from './loadSignedInApp';
import { linking } from './linking';
import { rootStackOptions } from './screenOptions';
import {
  BLANK_PERIOD_MS,
  createScreenViewLogger,
  LAUNCH_SCREEN_HIDE_MS,
  readThemeChange,
  VERSION_CHECK_DELAY_MS,
} from './startup';
import type { RootStackParamList } from './types';
import { log } from '../platform/log';

const RootStack = createNativeStackNavigator<RootStackParamList>();

// The signed-in app is not needed for the sign-in screens: its code loads once a session is there,
// or a while after the sign-in screen has shown, so that it does not hold up that screen.
const SignedInApp = lazyScreen(() => loadSignedInApp().then((m) => m.DrawerStackComponent), 'HomeDrawerStack');
const SIGNED_IN_PRELOAD_MS = BLANK_PERIOD_MS + 1500;

/** The start-up sequence, the signed-out or signed-in tree, the offline bar and the update sheet. */
export function Router() {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((state) => Boolean(state.auth.data?.id));
  const { mode, setMode } = useThemeMode();
  const colors = useTheme().theme.colors as ThemeColors;
  const systemScheme = useSystemColorScheme();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const sheetRef = useRef<AppBottomSheetRef>(null);
  const [blank, setBlank] = useState(true);
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const [ready, setReady] = useState(false);
  const [logScreen] = useState(() => createScreenViewLogger());

  // Blank period, session restore and launch screen, started together on mount.
  useEffect(() => {
    const blankTimer = setTimeout(() => setBlank(false), BLANK_PERIOD_MS);
    restoreSession(dispatch).catch((error: unknown) => log.info('Session restore failed:', error));
    const launchTimer = setTimeout(hideLaunchScreen, LAUNCH_SCREEN_HIDE_MS);
    return () => {
      clearTimeout(blankTimer);
      clearTimeout(launchTimer);
    };
  }, [dispatch]);

  // The theme rule, again whenever the system scheme, the mode or the colour set changes.
  useEffect(() => {
    let current = true;
    void readThemeChange(systemScheme, mode).then((change) => {
      if (!current || !change) return;
      setMode(change.mode);
      styleSystemBars(change.mode, change.bars);
    });
    return () => {
      current = false;
    };
  }, [systemScheme, mode, colors, setMode]);

  // The language rule, then the version check once per start.
  useEffect(() => {
    void getUserLang();
    const checkTimer = setTimeout(() => {
      void fetchVersions().then((found) => found && setOffer(found));
    }, VERSION_CHECK_DELAY_MS);
    return () => clearTimeout(checkTimer);
  }, []);

  // The page speaks the app's language, and its window is titled in it after the screen shown.
  const { t, i18n } = useTranslation();
  useEffect(() => setDocumentLanguage(standardLanguageTag(i18n.language)), [i18n.language]);
  const documentTitle = useMemo(
    () => ({
      formatter: (options?: { title?: string }, route?: { name: string }) =>
        options?.title || (route ? String(t(route.name as never, { defaultValue: '' })) : '') || t('Halvenor'),
    }),
    [t],
  );

  // The sheet is in place once the container has rendered (it may wait for the opening link).
  useEffect(() => {
    if (offer && ready) sheetRef.current?.present();
  }, [offer, ready]);

  const navigationTheme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      dark: mode === 'dark',
      colors: { ...DefaultTheme.colors, ...colors },
    }),
    [mode, colors],
  );
  const screenOptions = useMemo(() => rootStackOptions(colors), [colors]);

  const handleStateChange = useCallback(() => {
    void logScreen(navigationRef.getCurrentRoute()?.name ?? '');
  }, [logScreen, navigationRef]);

  const handleReady = useCallback(() => setReady(true), []);

  // The signed-in tree is shown once its code is there: until then the blank (at start) or the
  // sign-in screens stay, so that no half-loaded tree shows and the first screen stays the first.
  const [appLoaded, setAppLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    const preload = () =>
      SignedInApp.preload()
        .catch((error: unknown) => log.info('The signed-in app could not be loaded ahead:', error))
        // A failed load is tried again by the screen itself.
        .finally(() => live && setAppLoaded(true));
    if (signedIn) {
      void preload();
      return () => {
        live = false;
      };
    }
    const timer = setTimeout(preload, SIGNED_IN_PRELOAD_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [signedIn]);
  const showSignedIn = signedIn && appLoaded;

  if (blank || (signedIn && !appLoaded && !ready)) return null;

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={documentTitle}
      theme={navigationTheme}
      onReady={handleReady}
      onStateChange={handleStateChange}
    >
      <SystemStatusBar mode={mode} backgroundColor={colors.background} />
      <NoConnectionHeader />
      <UpdateAppSheet sheetRef={sheetRef} offer={offer} />
      {/* "Login" is the initial route of the signed-out group; the signed-in group has one route. */}
      <RootStack.Navigator initialRouteName={showSignedIn ? 'HomeDrawerStack' : 'Login'} screenOptions={screenOptions}>
        {showSignedIn ? (
          <RootStack.Group>
            <RootStack.Screen name="HomeDrawerStack" component={SignedInApp} />
          </RootStack.Group>
        ) : (
          <RootStack.Group>
            <RootStack.Screen name="Login" component={Login} />
            <RootStack.Screen name="SignUp" component={SignUp} />
            <RootStack.Screen name="ForgotPassword" component={ForgotPassword} />
            <RootStack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
          </RootStack.Group>
        )}
      </RootStack.Navigator>
      {/* Signed in: the sign-in screen below is done with, and says so while the app loads. */}
      {signedIn && !showSignedIn ? <ScreenLoading cover /> : null}
    </NavigationContainer>
  );
}

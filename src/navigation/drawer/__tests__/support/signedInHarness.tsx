/*
 * Mounts CustomDrawerContent in a real drawer navigator, with the real Home screen in a nested
 * stack and stubs for the other destinations. A press on a row therefore causes real navigation,
 * and the stub that opens prints its route, parameters and drawer status for tests to read. The
 * store decides between this tree and a plain "signed out" text, so a sign-out shows on screen at
 * once. Tests enter through renderSignedIn.
 */
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { i18n as I18n } from 'i18next';
import React from 'react';
import { Text, View } from 'react-native';

import { renderWithProviders, signedInAs } from '../../../../../test/support/renderWithProviders';
import { createTranslations } from '../../../../localization';
import { Home } from '../../../../screens/Home';
import type { User } from '../../../../types';
import { makeStore, useAppSelector, type AppStore } from '../../../../store';
import type { DrawerParamList, HomeStackParamList } from '../../../../navigation/types';
import { CustomDrawerContent } from '../../CustomDrawerContent';

/** A screen that tells which route it is and with which parameters it was opened. */
function RouteStub() {
  // Missing parameters are printed as "params null", the text that tests compare with.
  const route = useRoute();
  const status = useDrawerStatus();
  return (
    <View>
      <Text>{`route ${route.name}`}</Text>
      <Text>{`params ${JSON.stringify(route.params ?? null)}`}</Text>
      <Text>{`drawer ${status}`}</Text>
    </View>
  );
}

const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

const TILE_ROUTES = ['MapPoints', 'Logbook', 'Bans', 'PermitSystem', 'NewsFeed', 'UsefulInfo'] as const;
const DRAWER_ROUTES = ['AppInfoPage', 'Profile', 'Settings', 'Admin', 'Favorites'] as const;

function HomeStackScreens() {
  return (
    <HomeStack.Navigator screenOptions={{ animation: 'none' }}>
      <HomeStack.Screen name="Home" component={Home} />
      {TILE_ROUTES.map((name) => (
        <HomeStack.Screen key={name} name={name} component={RouteStub} />
      ))}
    </HomeStack.Navigator>
  );
}

/** The drawer tells its state on the Home screen too, where no stub stands. */
function DrawerState() {
  // The hook needs a drawer above it, which is why this component is rendered inside the HomeStack
  // drawer screen, beside the stack.
  const status = useDrawerStatus();
  return <Text>{`drawer state ${status}`}</Text>;
}

function SignedIn() {
  // Selecting a boolean keeps a change of role from re-rendering the navigators here; only a user
  // gaining or losing an id switches the view.
  const signedIn = useAppSelector((state) => Boolean(state.auth.data?.id));
  if (!signedIn) return <Text>signed out</Text>;
  return (
    <NavigationContainer>
      <Drawer.Navigator
        initialRouteName="HomeStack"
        drawerContent={(props) => <CustomDrawerContent {...props} />}
        screenOptions={{ drawerType: 'front' }}
      >
        <Drawer.Screen name="HomeStack" options={{ headerShown: false }}>
          {() => (
            <>
              <HomeStackScreens />
              <DrawerState />
            </>
          )}
        </Drawer.Screen>
        {DRAWER_ROUTES.map((name) => (
          <Drawer.Screen key={name} name={name} component={RouteStub} />
        ))}
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

/**
 * The e-mail starts with "d", so the avatar's expected initial is "D"; the null photo makes the
 * avatar fall back to it.
 */
export const CUSTOMER: User = { id: 'u1', email: 'driver@halvenor.test', role: 'customer', photo: null };
export const ADMIN: User = { id: 'u2', email: 'admin@halvenor.test', role: 'admin', photo: null };

export type SignedInOptions = { user?: User; store?: AppStore; i18n?: I18n; width?: number; height?: number };

/** The drawer with the home stack over a real store holding a signed-in user. */
export async function renderSignedIn({ user = CUSTOMER, store, i18n = createTranslations() }: SignedInOptions = {}) {
  // A given store wins and the user is then ignored, since the user only seeds a new store.
  // SignedIn brings its own NavigationContainer, so no navigation is passed to the wrapper.
  const view = renderWithProviders(<SignedIn />, {
    store: store ?? makeStore({ preloadedState: signedInAs(user) }),
    i18n,
    language: 'en',
    navigation: null,
  });
  // Lets effects and promises started by mounting settle, so callers can query the screen straight
  // away.
  await act(async () => {});
  return view;
}

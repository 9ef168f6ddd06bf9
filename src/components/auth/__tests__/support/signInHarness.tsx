import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ThemeMode } from '@rneui/themed';
import { act, screen } from '@testing-library/react-native';
import type { i18n as I18n } from 'i18next';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../../test/support/renderWithProviders';
import { VehicleController } from '../../../../controllers/VehicleController';
import { createTranslations } from '../../../../localization';
import type { RootStackParamList } from '../../../../navigation/types';
import { ForgotPassword } from '../../../../screens/ForgotPassword';
import { Login } from '../../../../screens/Login';
import { SignUp } from '../../../../screens/SignUp';
import { makeStore, type AppStore, useAppSelector } from '../../../../store';

/** An identity failure as the identity client throws it. */
export const identityError = (code: string, message = `Firebase: Error (${code}).`) =>
  Object.assign(new Error(message), { name: 'FirebaseError', code });

export const USER = { id: 'u1', email: 'driver@halvenor.test', role: 'customer' };

export { deferred } from '../../../../../test/support/deferred';

const Stack = createNativeStackNavigator<RootStackParamList>();

function PrivacyPolicyStub() {
  return <Text>privacy policy page</Text>;
}

/** The root stack's switch: the signed-out screens while the slice holds no user with an id. */
function Screens({ initial, navigation }: { initial: keyof RootStackParamList; navigation: NavigationRef }) {
  const signedIn = useAppSelector((state) => Boolean(state.auth.data?.id));
  if (signedIn) return <Text>signed in</Text>;
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="SignUp" component={SignUp} />
        <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
        <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicyStub} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

type NavigationRef = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

/** The names of the routes in the stack, bottom first. */
export const stackOf = (navigation: NavigationRef) =>
  (navigation.getRootState()?.routes ?? []).map((route) => route.name);

export type HarnessOptions = {
  initial?: 'Login' | 'SignUp' | 'ForgotPassword';
  store?: AppStore;
  i18n?: I18n;
  mode?: ThemeMode;
};

/** The signed-out screens over a real store, in a stack of their own. */
export async function renderSignedOut({
  initial = 'Login',
  store = makeStore(),
  i18n = createTranslations(),
  mode = 'light',
}: HarnessOptions = {}) {
  // A sign-in loads the account's vehicles for its reminders: this account has none.
  jest.spyOn(VehicleController, 'getVehicles').mockResolvedValue([]);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = renderWithProviders(<Screens initial={initial} navigation={navigation} />, {
    store,
    i18n,
    language: 'en',
    themeMode: mode,
    navigation: null,
  });
  // Lets the stack lay out and the Apple availability answer arrive.
  await act(async () => {});
  return { ...view, navigation };
}

/** The element of a field that takes the text (the UI kit's input inside our `Input`). */
export const field = (testID: string) => screen.getByTestId(testID);

/** The error line under a field, found by its text. */
export const shows = (text: string) => screen.queryByText(text) !== null;

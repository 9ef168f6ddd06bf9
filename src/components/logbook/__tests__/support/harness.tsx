import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import React from 'react';

import { headerOptions, type FakeNavigation } from '../../../../../test/support/fakeNavigation';
import { renderScreen as renderInProviders, signedInAs } from '../../../../../test/support/renderWithProviders';
import type { User, Vehicle, VehicleRecord } from '../../../../types';
import { keysWithPrefix, NOTIFICATION_KEY_PREFIX } from '../../../../storage/preferences';
import { makeStore, type AppStore, type RootState } from '../../../../store';
import { NotificationService } from '../../../notifications';
import { type ReminderItem, saveExpirationNotifications } from '../../../../utils/reminders';

export const DRIVER: User = { id: 'u1', email: 'driver@halvenor.test', role: 'customer' };

export const TRACTOR = { id: 't2', displayName: 'Tractor' };
export const SPECIAL = { id: 't4', displayName: 'Special Vehicle' };

export const vehicle = (id: string, overrides: Partial<Vehicle> = {}): Vehicle => ({
  id,
  type: TRACTOR,
  brand: 'Volvo',
  registrationNumber: `AB${id}`,
  ...overrides,
});

export const note = (id: string, overrides: Partial<VehicleRecord> = {}): VehicleRecord => ({
  id,
  title: `Note ${id}`,
  content: `Text ${id}`,
  isPinned: false,
  images: [],
  updatedAt: '2024-03-05T10:00:00.000Z',
  ...overrides,
});

export function storeWith(state: Partial<RootState> = {}): AppStore {
  return makeStore({ preloadedState: { ...signedInAs(DRIVER), ...state } });
}

/** Renders a screen with its route params in the app's providers, over a store with a signed-in driver. */
export function renderScreen(
  Screen: React.ComponentType<any>,
  params: object | undefined,
  { store = storeWith(), language = 'en' }: { store?: AppStore; language?: string } = {},
) {
  return renderInProviders(Screen, params, { store, language });
}

type ElementWithProps = React.ReactElement<{ testID?: string; onPress?: () => unknown; children?: React.ReactNode }>;

/** The buttons (elements with a test id) of a header side the screen set last, not drawn. */
function headerButtons(navigation: FakeNavigation, side: 'headerLeft' | 'headerRight'): ElementWithProps[] {
  const found: ElementWithProps[] = [];
  const walk = (node: React.ReactNode) => {
    React.Children.forEach(node, (child) => {
      if (!React.isValidElement(child)) return;
      const element = child as ElementWithProps;
      if (element.props.testID) found.push(element);
      else walk(element.props.children);
    });
  };
  walk(headerOptions(navigation)[side]?.() as React.ReactNode);
  return found;
}

/** The press handler of a button of the header side the screen set last. */
export function headerPress(navigation: FakeNavigation, side: 'headerLeft' | 'headerRight', testID: string) {
  const onPress = headerButtons(navigation, side).find((element) => element.props.testID === testID)?.props.onPress;
  if (!onPress) throw new Error(`no ${testID} on ${side}`);
  return onPress;
}

/** Presses a button of the header side the screen set last. */
export async function pressHeader(navigation: FakeNavigation, side: 'headerLeft' | 'headerRight', testID: string) {
  const onPress = headerPress(navigation, side, testID);
  await act(async () => {
    await onPress();
  });
}

/** The test ids of the buttons on a header side, or [] when it shows nothing. */
export function headerButtonIds(navigation: FakeNavigation, side: 'headerLeft' | 'headerRight'): string[] {
  return headerButtons(navigation, side).map((element) => element.props.testID as string);
}

// The screens get the app's own notification service; underneath it is the fake scheduler of
// test/mocks/notifications.js, so what a screen schedules or cancels can be read back here.
type FakeScheduler = {
  __scheduled(): { identifier: string; content: { title?: string; body?: string } }[];
  __reset(): void;
};
const scheduler = () => jest.requireMock<FakeScheduler>('expo-notifications');

/** Forgets every reminder: the fake scheduler's and the stored records. */
export async function resetReminders() {
  scheduler().__reset();
  await AsyncStorage.clear();
}

/** Schedules a vehicle's reminders as a save of the editor would (dates "DD.MM.YYYY"). */
export async function scheduleReminders(registrationNumber: string, items: ReminderItem[]) {
  const t = (key: string) => key;
  await saveExpirationNotifications(t, registrationNumber, new NotificationService(), items);
}

/**
 * The reminder keys of a registration number (without the number) whose notification is still
 * pending, sorted: "InsurancePolicy_30_10", "CustomExpiration_7_20_u-a", ...
 */
export async function pendingReminders(registrationNumber: string): Promise<string[]> {
  const pending = new Set(
    scheduler()
      .__scheduled()
      .map((request) => request.identifier),
  );
  const prefix = `${NOTIFICATION_KEY_PREFIX}${registrationNumber}_`;
  const keys = await keysWithPrefix(prefix);
  const found: string[] = [];
  for (const key of keys) {
    if (pending.has((await AsyncStorage.getItem(key)) ?? '')) found.push(key.slice(prefix.length));
  }
  return found.sort();
}

/** The messages of every pending notification. */
export const pendingMessages = () =>
  scheduler()
    .__scheduled()
    .map((request) => request.content.body ?? '');

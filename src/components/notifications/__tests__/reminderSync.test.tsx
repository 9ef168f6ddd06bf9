/*
 * Runs the real store, provider and notification service together and checks that pending
 * reminders match the vehicles of the signed-in account. Tests dispatch sign-in, sign-out,
 * deletion, reload or save actions, the mocked controllers answer them, and the provider
 * reschedules in the background. The assertions then read the fake scheduler. Because that work is
 * not awaited by the dispatch, the helpers wait for store state and then for a further timer turn.
 * The mocked vehicle list depends on the shared variables accounts and signedIn, which must be set
 * before the action that triggers a load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { NotificationProvider } from '..';
import { UsersController } from '../../../controllers/UsersController';
import { VehicleController } from '../../../controllers/VehicleController';
import { createTranslations } from '../../../localization';
import type { User, Vehicle } from '../../../types';
import { makeStore, type AppStore } from '../../../store';
import { deleteAccount, loginWithEmailPassword, logout, me } from '../../../store/authSlice';
import { getAllVehicles, updateVehicleItem } from '../../../store/vehiclesSlice';

// Reminders of the app's own notification service, on the fake scheduler of expo-notifications.
interface FakeRequest {
  identifier: string;
  content: { body?: string };
  trigger: { date: Date };
}
const scheduler = jest.requireMock('expo-notifications') as { __scheduled(): FakeRequest[]; __reset(): void };
const pendingMessages = () => scheduler.__scheduled().map((request) => request.content.body ?? '');
const pendingTimes = () => scheduler.__scheduled().map((request) => new Date(request.trigger.date).getTime());

/**
 * Noon local time on 1 January 2030; the month argument counts from 0.
 */
const NOW = new Date(2030, 0, 1, 12).getTime();
// An expiry as the vehicle stores it: the ISO text of local midnight, `days` days from NOW.
const expiresIn = (days: number) => new Date(2030, 0, 1 + days).toISOString();

const TRACTOR = { id: 't2', displayName: 'Tractor' };
const CAR = { id: 't3', displayName: 'Car' };

/**
 * Builds a vehicle with one expiry per item. The number defaults to AB plus the id, so messages of
 * vehicle 1 start with 'AB1 - '. Overrides are spread last and win over the defaults.
 */
function vehicle(id: string, overrides: Partial<Vehicle>, items: { type: string; days: number; uuid?: string }[]) {
  return {
    id,
    type: TRACTOR,
    brand: 'Volvo',
    registrationNumber: `AB${id}`,
    additionalInfo: {
      notifications: items.map(({ type, days, uuid }) => ({
        type,
        uuid,
        title: uuid,
        date: expiresIn(days),
        notify: true,
      })),
    },
    ...overrides,
  } satisfies Vehicle;
}
/**
 * An expiry 60 days away still has all of its twelve reminders ahead, hence the counts of 12 per
 * insured vehicle below.
 */
const insured = (id: string, overrides: Partial<Vehicle> = {}) =>
  vehicle(id, overrides, [{ type: 'InsurancePolicy', days: 60 }]);
/**
 * Each item gets its own uuid, c0, c1 and so on. At 40 days each still has twelve reminders ahead,
 * so custom(4, 40) stands for 48.
 */
const custom = (count: number, days: number) =>
  Array.from({ length: count }, (_, index) => ({ type: 'CustomExpiration', days, uuid: `c${index}` }));

const A: User = { id: 'a', email: 'a@halvenor.test', role: 'customer' };
const B: User = { id: 'b', email: 'b@halvenor.test', role: 'customer' };

/**
 * Vehicle lists by user id. Tests replace entries to decide what an account loads.
 */
let accounts: Record<string, Vehicle[]>;
let signedIn: User | null;

beforeEach(async () => {
  scheduler.__reset();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Only the clock is fake: the store and the service run on real timers.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'setInterval',
      'clearInterval',
      'nextTick',
      'queueMicrotask',
    ],
  });
  accounts = { a: [insured('1')], b: [] };
  signedIn = null;
  // Looks up both variables at call time, so a test can switch the account or its vehicles after
  // this set-up. With nobody signed in the list is empty.
  jest.spyOn(VehicleController, 'getVehicles').mockImplementation(async () => accounts[signedIn?.id ?? ''] ?? []);
  jest.spyOn(UsersController, 'logout').mockResolvedValue(undefined as never);
  jest.spyOn(UsersController, 'deleteUser').mockResolvedValue(undefined as never);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function startApp(): Promise<AppStore> {
  const store = makeStore();
  const i18n = createTranslations();
  // The language is set before rendering because the assertions compare English message texts.
  await i18n.changeLanguage('en');
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <NotificationProvider>
          <Text>app</Text>
        </NotificationProvider>
      </I18nextProvider>
    </Provider>,
  );
  return store;
}

/** Reminders are rescheduled in the background: lets it run a turn of the real timers. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Waits (on the real timers; the clock is fake) until `check` passes. */
async function until(check: () => void) {
  for (let turn = 0; ; turn += 1) {
    try {
      check();
      return;
    } catch (error) {
      // Rethrows the last assertion error once 201 waits have passed, so a failing test reports
      // what did not match instead of a bare timeout.
      if (turn > 200) throw error;
      await settle();
    }
  }
}

async function signIn(store: AppStore, user: User) {
  // Comes before the dispatch, since the sign-in starts the vehicle load and the mock answers for
  // whoever is signed in at that moment.
  signedIn = user;
  await act(async () => {
    // Dispatches the fulfilled action directly, so no login request is made; the request id and
    // the credentials only fill the action's arguments.
    store.dispatch(loginWithEmailPassword.fulfilled(user, `in-${user.id}`, { email: user.email ?? '', password: 'x' }));
  });
  await until(() => expect(store.getState().vehicles.isLoaded).toBe(true));
  // The list being loaded does not mean its reminders are scheduled yet; this turn lets that work
  // run.
  await settle();
}

/** A sign-in whose vehicle list fails to load. */
async function signInWithoutList(store: AppStore) {
  signedIn = A;
  await act(async () => {
    store.dispatch(loginWithEmailPassword.fulfilled(A, 'in-again', { email: A.email ?? '', password: 'x' }));
  });
  // A failed load leaves isLoaded false, so the end of loading is the only thing to wait for here.
  await until(() => expect(store.getState().vehicles.isLoading).toBe(false));
  await settle();
}

async function signOut(store: AppStore) {
  await act(async () => {
    await store.dispatch(logout());
  });
  signedIn = null;
  await settle();
}

describe('reminders follow the signed-in account', () => {
  it("are scheduled from A's list after A signs in, cancelled as A's sign-out starts, never shown to B", async () => {
    const store = await startApp();
    await signIn(store, A);
    expect(pendingMessages()).toHaveLength(12);
    expect(pendingMessages()).toContain('AB1 - Insurance Policy expires in 30 day(s)');

    // Cancelled from the sign-out's start, while the backend still answers it.
    let finish!: () => void;
    // Holds the backend's answer open: the promise resolves only when the test calls finish, which
    // is assigned once logout is called.
    jest.mocked(UsersController.logout).mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    let ended!: Promise<unknown>;
    await act(async () => {
      // The promise is kept and not awaited here, because it cannot settle until finish is called
      // further down.
      ended = store.dispatch(logout());
    });
    await until(() => expect(pendingMessages()).toEqual([]));
    await act(async () => {
      finish();
      await ended;
    });

    await signIn(store, B);
    // B owns no vehicles, so a single pending message would have to come from A.
    expect(pendingMessages()).toEqual([]);
    await signOut(store);

    await signIn(store, A);
    expect(pendingMessages()).toHaveLength(12);
  });

  it("cancels B's own at B's deletion and leaves A's to A: they return with A's list", async () => {
    accounts.b = [insured('9')];
    const store = await startApp();
    await signIn(store, A);
    await signOut(store);
    await signIn(store, B);
    // B's only vehicle has id 9, so the prefix tells its reminders apart from A's, which start
    // with AB1.
    expect(pendingMessages().every((message) => message.startsWith('AB9 - '))).toBe(true);

    await act(async () => {
      await store.dispatch(deleteAccount());
    });
    await settle();
    expect(pendingMessages()).toEqual([]);

    // Sign-out does this in its helper, but the deletion is dispatched directly, so the account is
    // cleared by hand.
    signedIn = null;
    await signIn(store, A);
    expect(pendingMessages()).toHaveLength(12);
    expect(pendingMessages().every((message) => message.startsWith('AB1 - '))).toBe(true);
  });

  it('keeps the reminders of two vehicles without a number apart, each named by its brand, else its type', async () => {
    // Neither vehicle has a number. This one falls back to its brand, while the next has no brand
    // either and falls back to the type name, Car.
    const scania = insured('v1', { registrationNumber: '', brand: 'Scania' });
    const car = insured('v2', { registrationNumber: '', brand: '', type: CAR });
    accounts.a = [scania, car];
    const store = await startApp();
    await signIn(store, A);
    expect(pendingMessages()).toHaveLength(24);
    expect(pendingMessages()).toContain('Scania - Insurance Policy expires in 30 day(s)');
    expect(pendingMessages()).toContain('Car - Insurance Policy expires in 30 day(s)');
    const stored = await AsyncStorage.getAllKeys();
    // The keys start with the vehicle id. Keys built from the empty numbers would be the same for
    // both vehicles, and each schedule would cancel the other's.
    expect(stored).toContain('@notification_v1_InsurancePolicy_30_10');
    expect(stored).toContain('@notification_v2_InsurancePolicy_30_10');

    // A save of one leaves the other's reminders.
    jest.spyOn(VehicleController, 'updateVehicle').mockResolvedValue({ ...scania, brand: 'Scania R' });
    await act(async () => {
      await store.dispatch(updateVehicleItem({ id: 'v1', payload: { brand: 'Scania R' } }));
    });
    await settle();
    // Still 2 × 12: the saved vehicle's reminders are replaced under the same keys, with the new
    // brand in their text, and not added to the old ones.
    expect(pendingMessages()).toHaveLength(24);
    expect(pendingMessages()).toContain('Scania R - Insurance Policy expires in 30 day(s)');
    expect(pendingMessages()).toContain('Car - Insurance Policy expires in 30 day(s)');
    expect(pendingMessages()).not.toContain('Scania - Insurance Policy expires in 30 day(s)');
  });

  it('keeps 90 wanted reminders to the soonest 60 and tops up after time moves past the first ones', async () => {
    // 48 + 36 reminders 40 days ahead and six 10 days ahead (7, 1 and 0 days before, at two hours).
    accounts.a = [
      vehicle('1', {}, custom(4, 40)),
      vehicle('2', {}, custom(3, 40)),
      vehicle('3', {}, [{ type: 'InsurancePolicy', days: 10 }]),
    ];
    const store = await startApp();
    await signIn(store, A);
    const first = pendingTimes().sort((x, y) => x - y);
    // 48 + 36 + 6 = 90 are wanted, and only the 60 soonest are handed to the scheduler.
    expect(first).toHaveLength(60);
    // The six of vehicle 3 are among them, the soonest of all.
    expect(pendingMessages().filter((message) => message.startsWith('AB3 - '))).toHaveLength(6);

    // Past the first eight (and any at the same second): those have fired; the next soonest come in.
    jest.setSystemTime(first[7] + 1);
    // Moving the clock alone reschedules nothing in this test; the reload of the list is what
    // makes the reminders be worked out again.
    await act(async () => {
      await store.dispatch(getAllVehicles());
    });
    await settle();
    const next = pendingTimes().sort((x, y) => x - y);
    expect(next).toHaveLength(60);
    // Searches for the first later time instead of taking first[8], which may equal first[7] and
    // so be past as well.
    expect(next[0]).toBe(first.find((time) => time > first[7]));
    // At least one time was outside the first 60, which shows that the freed places were filled
    // from the reminders held back.
    expect(next.filter((time) => !first.includes(time)).length).toBeGreaterThan(0);
    expect(Math.max(...next)).toBeGreaterThanOrEqual(Math.max(...first));
  });

  it('loads the list at a start with a restored session and schedules its reminders, the Logbook closed', async () => {
    const store = await startApp();
    signedIn = A;
    await act(async () => {
      // A restored session arrives through me and not through a login, and it must start the same
      // load.
      store.dispatch(me.fulfilled(A, 'restore'));
    });
    await until(() => expect(pendingMessages()).toHaveLength(12));
    // The one call also shows that no screen had to ask for the list and that it was not loaded
    // twice.
    expect(VehicleController.getVehicles).toHaveBeenCalledTimes(1);
  });

  it('without a loaded list, a saved vehicle touches only its own reminders', async () => {
    // The list fails to load at the sign-in: which vehicles the account has is not known.
    jest.mocked(VehicleController.getVehicles).mockRejectedValue(new Error('offline'));
    // Keeps the expected warning out of the test output and lets it be asserted below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await startApp();
    await signInWithoutList(store);
    expect(store.getState().vehicles.isLoaded).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      'Loading the vehicles after the sign-in failed:',
      expect.objectContaining({ message: 'offline' }),
    );
    warn.mockRestore();

    // Vehicle 2 saved first: its reminders are pending; then vehicle 1 is saved.
    for (const saved of [insured('2'), insured('1', { brand: 'MAN' })]) {
      // Replaces the answer on each pass, so the store receives the vehicle being saved in that
      // turn.
      jest.spyOn(VehicleController, 'updateVehicle').mockResolvedValue(saved);
      await act(async () => {
        await store.dispatch(updateVehicleItem({ id: saved.id, payload: { brand: saved.brand } }));
      });
      await settle();
    }
    // Vehicle 1 was saved last. Had that save treated it as the whole list, the twelve reminders
    // of vehicle 2 would have been cancelled.
    expect(pendingMessages().filter((message) => message.startsWith('AB2 - '))).toHaveLength(12);
    expect(pendingMessages().filter((message) => message.startsWith('AB1 - '))).toHaveLength(12);
  });
});

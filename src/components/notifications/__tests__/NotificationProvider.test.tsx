/*
 * Checks that the provider gives the components below it one service across renders, gives null
 * outside it, and turns a fired notification into an alert. The platform alert is mocked, and
 * expo-notifications is a fake whose double-underscore helpers list, fire and reset requests. The
 * last test schedules through the real service and fires the request by hand, so it follows the
 * whole path from schedule to alert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

// The provider translates reminders with the app's own translation instance.
import '../../../localization';
import { alert } from '../../../platform/alert';
import { makeStore } from '../../../store';
import { NotificationProvider, NotificationService, useNotificationService } from '..';

jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));

const scheduler = jest.requireMock('expo-notifications') as {
  __scheduled(): { identifier: string }[];
  __fire(identifier: string): void;
  __reset(): void;
};

beforeEach(async () => {
  scheduler.__reset();
  await AsyncStorage.clear();
  jest.mocked(alert).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// The provider sits below the store, as in the app.
function WithStore({ children }: { children?: React.ReactNode }) {
  // The initialiser function runs once per mount, so a rerender keeps the same store instead of
  // building a new one.
  const [store] = React.useState(() => makeStore());
  return (
    <Provider store={store}>
      <NotificationProvider>{children}</NotificationProvider>
    </Provider>
  );
}

describe('NotificationProvider', () => {
  it('offers one service to the screens below it across renders', () => {
    const seen: (NotificationService | null)[] = [];
    function Screen() {
      seen.push(useNotificationService().notificationService);
      return <Text>screen</Text>;
    }
    const tree = render(
      <WithStore>
        <Screen />
      </WithStore>,
    );
    tree.rerender(
      <WithStore>
        <Screen />
      </WithStore>,
    );
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBeInstanceOf(NotificationService);
    // Compares identity: a second service made on the rerender would pass the instance check above
    // but fail here.
    expect(seen[1]).toBe(seen[0]);
  });

  it('gives no service outside a provider', () => {
    const { result } = renderHook(() => useNotificationService());
    expect(result.current).toEqual({ notificationService: null });
  });

  it('shows a reminder that arrives while the app is open as an alert with its title and message', async () => {
    const { result } = renderHook(() => useNotificationService(), { wrapper: WithStore });
    // No date is given, so the fire time defaults to three seconds ahead; the test fires the
    // request itself and need not wait.
    await act(() =>
      result.current.notificationService!.schedule(
        { title: 'Dear user!', message: 'AB1 - Insurance Policy expires today' },
        'AB1_InsurancePolicy_0_10',
      ),
    );
    const [request] = scheduler.__scheduled();
    act(() => scheduler.__fire(request.identifier));
    expect(alert).toHaveBeenCalledWith('Dear user!', 'AB1 - Insurance Policy expires today');
  });
});

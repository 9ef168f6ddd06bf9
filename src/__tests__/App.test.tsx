/*
 * Checks the root of the app: what App shows once it has started, what sheet content can reach,
 * and what ErrorBoundary puts in place of a render that throws. Importing App already mutes the
 * error reporter, and the second test relies on that. The tests that use fake timers unmount their
 * tree before they return to real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { App } from '../App';
import { AppProviders } from '../AppProviders';
import { AppBottomSheet, type AppBottomSheetRef } from '../components/bottomSheet';
import { ErrorBoundary } from '../components/errorBoundary/ErrorBoundary';
import { useMessage } from '../components/messages';
import '../localization';
import { errorReporter } from '../platform/errorReporter';
import { makeStore, useAppSelector } from '../store';

describe('App', () => {
  it('nests the providers around the Router, which shows the sign-in screen after its blank second', async () => {
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<App />);
    expect(screen.queryByTestId('login-button')).toBeNull();
    // The async form also lets promises settle between timers, and act applies the state changes
    // that follow before the next query.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('login-button')).toBeTruthy();
    // Unmounted while the fake clock is still in place, so that timers cleared by the tree are the
    // ones it set.
    screen.unmount();
    jest.useRealTimers();
    log.mockRestore();
  });

  it('has turned the error reporter into a sink', () => {
    const log = jest.spyOn(console, 'log');
    errorReporter.setUser('u1', 'driver@example.com');
    errorReporter.notify(new Error('lost'));
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('the root providers', () => {
  // Reads the store and the toasts through hooks, so it works only if the place where the sheet is
  // rendered lies below both providers.
  function SheetBody() {
    const mapLoading = useAppSelector((state) => state.mapPoints.isLoading);
    const messages = useMessage();
    return (
      <Pressable testID="sheet-toast" onPress={() => messages.showSuccess('Errors.Deleted')}>
        <Text>{`store read: ${String(mapLoading)}`}</Text>
      </Pressable>
    );
  }

  it('hold the sheets inside the store and the toasts, so sheet content may use both', async () => {
    jest.useFakeTimers();
    // The notification service reports its channels as it starts.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const ref = React.createRef<AppBottomSheetRef>();
    render(
      <AppProviders appStore={makeStore()}>
        <AppBottomSheet ref={ref} snapPoints={[300]}>
          <SheetBody />
        </AppBottomSheet>
      </AppProviders>,
    );
    // The body is looked for only after the sheet has been presented and its timers have had 500
    // ms to run.
    await act(async () => ref.current?.present());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    // Queries pass over elements hidden from accessibility unless told otherwise, and the sheet's
    // content may count as hidden here. A new store is not loading points, hence false.
    expect(screen.getByText('store read: false', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-toast', { includeHiddenElements: true }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('Deleted')).toBeTruthy();
    screen.unmount();
    jest.useRealTimers();
    log.mockRestore();
  });
});

describe('ErrorBoundary', () => {
  function Broken(): React.ReactElement {
    // Throws on every render, so a retry by React cannot succeed and the boundary has to take
    // over.
    throw new Error('latitude must be between -90 and 90');
  }

  it('shows a page with a reload button instead of a blank screen when a render throws', () => {
    // React reports a caught render error through console.error; silencing it keeps the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const reload = jest.fn();
    render(
      <ErrorBoundary
        texts={() => ({ title: 'Oops', description: 'Something broke', reload: 'Reload' })}
        onReload={reload}
      >
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Oops')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-boundary-reload'));
    expect(reload).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  it('falls back to built-in texts when its own texts cannot be read', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary
        texts={() => {
          // The texts are asked for while the error page is being made, so a failure here must not
          // take that page down too.
          throw new Error('no translations');
        }}
      >
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

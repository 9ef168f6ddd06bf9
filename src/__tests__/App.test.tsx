import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { App } from '../App';
import { errorReporter } from '../platform/errorReporter';

describe('App', () => {
  it('nests the providers around the Router, which shows the sign-in screen after its blank second', async () => {
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<App />);
    expect(screen.queryByTestId('login-button')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('login-button')).toBeTruthy();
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

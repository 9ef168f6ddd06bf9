/*
 * These cases cover both forms of the alert module: the native one, checked through a spy on React
 * Native's Alert, and the web one, driven through its rendered host. The web file is imported by
 * name, beside the platform-resolved index. Its queue lives at module level and outlives each
 * rendered host, so the web cases drain it after every run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { alert, AlertButton } from '..';
import * as web from '../alert.web';

describe('alert (native)', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands title, message, buttons and options to the platform unchanged', () => {
    // The empty implementation keeps a real dialog from opening; only the arguments matter here.
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons: AlertButton[] = [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
    ];
    const options = { cancelable: true, onDismiss: jest.fn() };
    alert('Delete account?', 'This cannot be undone', buttons, options);
    expect(spy).toHaveBeenCalledWith('Delete account?', 'This cannot be undone', buttons, options);
  });

  it('runs the pressed button', () => {
    // The mock plays the user: it finds the button labelled Delete and calls its handler, as a tap
    // would.
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.find((button) => button.text === 'Delete')?.onPress?.();
    });
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    alert('Delete?', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('alert (web dialog host)', () => {
  function renderHost() {
    return render(<web.AlertHost />);
  }

  // Unmounting a host does not empty the queue, so a case that ends with an open dialog, such as
  // the non-cancelable ones, would show it in the next case.
  afterEach(() => {
    // Leave no dialog waiting for the next case.
    const host = render(<web.AlertHost />);
    // Pressing button 0 closes the current alert and brings up the next. That button is there even
    // for an alert given no buttons, because those get an OK. The limit of 20 stops the loop if a
    // handler keeps opening alerts.
    for (let guard = 0; guard < 20 && host.queryAllByTestId('alert-dialog').length > 0; guard++) {
      fireEvent.press(host.getAllByTestId('alert-button-0')[0]);
    }
    host.unmount();
  });

  it('shows title, message and buttons, and runs only the pressed one', () => {
    renderHost();
    const onCancel = jest.fn();
    const onDelete = jest.fn();
    // Raising an alert notifies the mounted host, so the call sits in act to have the re-render
    // done before the queries.
    act(() =>
      web.alert('Delete account?', 'This cannot be undone', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByText('Delete account?')).toBeTruthy();
    expect(screen.getByText('This cannot be undone')).toBeTruthy();

    fireEvent.press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete account?')).toBeNull();
  });

  it('gives an alert without buttons one OK button', () => {
    renderHost();
    act(() => web.alert('Reminder', 'Insurance ends soon'));
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Reminder')).toBeNull();
  });

  it.each([
    ['destructive', '#E64051'],
    ['cancel', '#43484d'],
    ['default', '#2B9489'],
  ] as const)('colours a %s button %s', (style, color) => {
    renderHost();
    act(() => web.alert('Styled', undefined, [{ text: 'Go', style }]));
    expect(screen.getByText('Go')).toHaveStyle({ color });
  });

  // Each row gives the cancelable value, the expected onDismiss calls and whether the dialog
  // stays. Leaving cancelable undefined behaves like false, so a tap outside does nothing unless
  // it is asked for.
  it.each([
    [true, 1, false],
    [false, 0, true],
    [undefined, 0, true],
  ])('with cancelable %s a tap outside dismisses %i times', (cancelable, dismissals, staysOpen) => {
    renderHost();
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    act(() => web.alert('Leave?', undefined, [{ text: 'Stay', onPress }], { cancelable, onDismiss }));
    // The dialog is modal, so the backdrop behind it is hidden from accessibility queries.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(dismissals);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Leave?') !== null).toBe(staysOpen);
  });

  // Pressing Next first removes First, leaving [Second], and then its handler appends Third,
  // giving [Second, Third]. An alert opened from a button therefore waits behind those already
  // queued.
  it('shows alerts one after another, also one opened from a button', () => {
    renderHost();
    act(() => {
      web.alert('First', undefined, [{ text: 'Next', onPress: () => web.alert('Third') }]);
      web.alert('Second');
    });
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Third')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Third')).toBeNull();
  });

  it('keeps an alert raised before the host mounts', () => {
    // With no host subscribed, the alert call logs a warning; console.warn is silenced to keep the
    // test output quiet.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    web.alert('Early');
    renderHost();
    expect(screen.getByText('Early')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    warn.mockRestore();
  });
});

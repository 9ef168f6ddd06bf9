/*
 * Checks how the location services switch is read and what the tracking button of `Map` does with
 * the answer. `servicesOn` scripts the reply of the mocked Expo call, while the permission is
 * granted before each test, so the outcome turns on the switch alone. The button tests render the
 * map, let pending promises settle inside `act`, and then look at the icon and the alert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { hasServicesEnabledAsync } from 'expo-location';
import React from 'react';
import { RESULTS, check, request } from 'react-native-permissions';

import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { Map } from '../../../components/map/Map';
import { createTranslations } from '../../../localization';
import { alert } from '../../alert';
import { isLocationServicesEnabled } from '../map.native';

jest.mock('expo-location', () => ({ hasServicesEnabledAsync: jest.fn() }));
// The factory replaces the whole module, so `AlertHost` has to be given as well; it renders
// nothing.
jest.mock('../../alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

/**
 * An `Error` makes the question reject, a boolean makes it resolve. The answer holds for every
 * later call until `servicesOn` is called again.
 */
const servicesOn = (answer: boolean | Error) =>
  jest
    .mocked(hasServicesEnabledAsync)
    .mockImplementation(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)));

const i18n = createTranslations();
// The alert test compares an English title, so the language is fixed first.
beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  jest.clearAllMocks();
  // The permission is held: only the services' switch decides.
  (check as jest.Mock).mockResolvedValue(RESULTS.GRANTED);
  (request as jest.Mock).mockResolvedValue(RESULTS.GRANTED);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('whether location services are on', () => {
  // A question that fails counts as "off" and does not reject.
  it.each<[string, boolean | Error, boolean]>([
    ['the system says on', true, true],
    ['the system says off', false, false],
    ['the question fails', new Error('no manager'), false],
  ])('%s: %s', async (_, answer, expected) => {
    servicesOn(answer);
    await expect(isLocationServicesEnabled()).resolves.toBe(expected);
  });
});

describe('the tracking button with the services off', () => {
  // Takes the first node under the button that has a `name` prop. Being a function, it reads the
  // current tree at each call, also after a press.
  const icon = () => screen.getByTestId('user-tracking-button').findAll((node) => node.props.name)[0]?.props.name;

  async function renderMap() {
    renderWithProviders(<Map trackingButton />, { i18n });
    // The empty async `act` lets promises started on mount settle and their state updates apply
    // before a test reads the icon.
    await act(async () => {});
  }

  it('shows "location-disabled" and offers the location settings when pressed', async () => {
    servicesOn(false);
    await renderMap();
    expect(icon()).toBe('location-disabled');
    await act(async () => fireEvent.press(screen.getByTestId('user-tracking-button')));
    expect(alert).toHaveBeenCalledWith('Location is disabled', expect.any(String), expect.any(Array));
  });

  it('shows "my-location" once a press finds them on', async () => {
    servicesOn(false);
    await renderMap();
    // The map was mounted with the services off, so the icon can change only if the press asks
    // again.
    servicesOn(true);
    await act(async () => fireEvent.press(screen.getByTestId('user-tracking-button')));
    expect(icon()).toBe('my-location');
    expect(alert).not.toHaveBeenCalled();
  });
});

/*
 * Checks when the strip is shown, in which language and with which colours and padding. The
 * connection comes from the mocked netinfo module, whose state outlives a single test, as does the
 * language of the shared translations, so both are put back after a change.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createTranslations } from '../../../localization';
import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { NoConnectionHeader } from '../NoConnectionHeader';

const netInfo = jest.requireMock('@react-native-community/netinfo');
const translations = createTranslations();

const renderHeader = (options: Parameters<typeof renderWithProviders>[1] = {}) =>
  renderWithProviders(<NoConnectionHeader />, { i18n: translations, ...options });

// Wrapped in act because a header that is still mounted may render again on the change.
afterEach(() => act(() => netInfo.__setConnected(true)));

describe('NoConnectionHeader', () => {
  // Null stands for a state not yet reported; only a definite true hides the strip.
  it.each([
    ['connected', false, true],
    ['not connected', true, false],
    ['not yet known', true, null],
  ])('%s: strip shown %s', (_state, shown, connected) => {
    netInfo.__setConnected(connected);
    renderHeader();
    expect(screen.queryByText('No connection') !== null).toBe(shown);
  });

  it('appears and disappears with the connection', () => {
    renderHeader();
    expect(screen.queryByTestId('no-connection-header')).toBeNull();
    act(() => netInfo.__setConnected(false));
    expect(screen.getByTestId('no-connection-header')).toBeTruthy();
    act(() => netInfo.__setConnected(true));
    expect(screen.queryByTestId('no-connection-header')).toBeNull();
  });

  it('follows the language', async () => {
    netInfo.__setConnected(false);
    renderHeader();
    await act(() => translations.changeLanguage('de'));
    expect(screen.getByText(translations.t('NoConnection', { lng: 'de' }))).toBeTruthy();
    // Without this the check above would also pass if the German text were missing and English
    // shown in its place.
    expect(translations.t('NoConnection', { lng: 'de' })).not.toBe('No connection');
    await act(() => translations.changeLanguage('en'));
  });

  it.each([
    ['light', '#e1e8ee'],
    ['dark', '#393e42'],
  ] as const)('in %s mode stands on grey5 %s, below the top inset', (mode, grey5) => {
    netInfo.__setConnected(false);
    renderHeader({ themeMode: mode, insets: { top: 24 } });
    // The top padding is the inset plus 3, so 24 gives 27; the bottom keeps its fixed 3.
    expect(StyleSheet.flatten(screen.getByTestId('no-connection-header').props.style)).toMatchObject({
      backgroundColor: grey5,
      paddingTop: 27,
      paddingBottom: 3,
    });
    expect(StyleSheet.flatten(screen.getByText('No connection').props.style)).toMatchObject({
      textAlign: 'center',
      fontSize: 12,
    });
  });
});

/*
 * Runs the screen with its real ban service against a faked network, so fetching, parsing and
 * display are tested together. Before each test, fetch answers with a small page of bans, the app
 * state listener is captured and link opening is stubbed; tests then swap the answer to stage
 * failures, late responses or odd links. Language and connection changes go through the same
 * translations and network mock that the screen reads. Spies are restored after each test, so a
 * swapped answer doesn't leak into the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { i18n as I18n } from 'i18next';
import React from 'react';
import { AppState, type AppStateStatus, Linking } from 'react-native';

import { fakeNavigation, type FakeNavigation } from '../../../../test/support/fakeNavigation';
import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { settings } from '../../../constants/config';
import { createTranslations, resources } from '../../../localization';
import { Bans, type BansProps } from '../Bans';

// Jest hoists this mock above the imports, so the screen and the test read the same example
// address. The other settings keep their real values.
jest.mock('../../../constants/config', () => {
  const actual = jest.requireActual('../../../constants/config');
  return { ...actual, settings: { ...actual.settings, TRAFFIC_BAN_SERVICE_URL: 'https://bans.example.org' } };
});

const BASE = settings.TRAFFIC_BAN_SERVICE_URL;

/**
 * One day with two boxes, one with a link and times and one with neither, then a block without a
 * box. The blanks around the date and the country are there to test the trimming.
 */
const BOX =
  '<div id="boxContent">' +
  '<div><div><b> 2027-05-03, Friday </b></div><div>' +
  `<a class="banbox flt" alt="${BASE}/country/de.html"><span><img src="/images/flags/de.png"></span> Germany 07:00 - 20:00 </a>` +
  '<a class="banbox flt" alt=""><span><img src="/images/flags/at.png"></span>no times</a><div></div></div></div>' +
  '<div><div><b>undated</b></div><div><i></i></div></div>' +
  '</div>';

let i18n: I18n;
let navigation: FakeNavigation;
let fetchMock: jest.SpyInstance;
/**
 * Set when the screen subscribes, so it can be called only after rendering.
 */
let appStateListener: (state: AppStateStatus) => void;

/**
 * A response body can be read just once, so each request needs a Response of its own.
 */
const answer = (body: string) => Promise.resolve(new Response(body));

function renderScreen() {
  const props = { navigation, route: { key: 'Bans', name: 'Bans' } } as unknown as BansProps;
  return renderWithProviders(<Bans {...props} />, { i18n, navigation });
}

/**
 * The addresses asked for so far, in order of the calls.
 */
const requested = () => fetchMock.mock.calls.map(([url]) => String(url));

beforeEach(() => {
  jest.clearAllMocks();
  i18n = createTranslations(resources);
  navigation = fakeNavigation();
  fetchMock = jest.spyOn(global, 'fetch').mockImplementation(() => answer(`<html><body>${BOX}</body></html>`));
  // Captures the listener so that a test can send the app to the background by calling it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as typeof appStateListener;
    return { remove: jest.fn() } as never;
  });
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('Bans', () => {
  it('shows a spinner, then each day with its boxes, trimmed, and the More button', async () => {
    renderScreen();
    expect(screen.getByTestId('bans-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('bans-list')).toBeTruthy());

    // Comparing the whole list also proves that opening the screen sends a single request.
    expect(requested()).toEqual([`${BASE}/plugins/box.html?href=bans.example.org&language=en`]);
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Prohibitions' });
    expect(screen.getByText('2027-05-03, Friday')).toBeTruthy();
    expect(screen.getByText('Germany')).toBeTruthy();
    expect(screen.getByText('07:00 - 20:00')).toBeTruthy();
    // No digit: an empty country and the whole text as the time.
    expect(screen.getByText('no times')).toBeTruthy();
    // Two boxes in all: the undated block adds none.
    expect(screen.getAllByTestId(/^ban-box-/)).toHaveLength(2);
    expect(screen.getAllByTestId('ban-flag').map((flag) => flag.props.source)).toEqual([
      { uri: `${BASE}/images/flags/de.png` },
      { uri: `${BASE}/images/flags/at.png` },
    ]);

    fireEvent.press(screen.getByText('Germany'));
    expect(Linking.openURL).toHaveBeenCalledWith(`${BASE}/country/de.html`);
    fireEvent.press(screen.getByTestId('bans-more'));
    expect(Linking.openURL).toHaveBeenLastCalledWith(BASE);
  });

  it('hides the flags while the app is in the background', async () => {
    renderScreen();
    await waitFor(() => expect(screen.getAllByTestId('ban-flag')).toHaveLength(2));
    // The app state is changed by hand, inside act, so that the render it causes is done before
    // the flags are counted.
    act(() => appStateListener('background'));
    expect(screen.queryAllByTestId('ban-flag')).toHaveLength(0);
    act(() => appStateListener('active'));
    expect(screen.getAllByTestId('ban-flag')).toHaveLength(2);
  });

  it('tells a page without the ban table as a failure and keeps the list it shows', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderScreen();
    await waitFor(() => expect(screen.getByText('Germany')).toBeTruthy());
    fetchMock.mockImplementation(() => answer('<html><body>Sign in to the hotel Wi-Fi</body></html>'));
    // The change of language starts the second load, which now gets a page without the table.
    await act(async () => void (await i18n.changeLanguage('de')));
    // The pattern runs on past the full stop to match the message, which joins the failure text
    // with advice.
    await waitFor(() => expect(screen.getByText(/^Die Fahrverbote konnten nicht geladen werden\. /)).toBeTruthy());
    expect(screen.getByText('Germany')).toBeTruthy();
    // The retry button sits in the list's footer, so it shows even when old days are still listed.
    expect(screen.getByTestId('bans-retry')).toBeTruthy();
  });

  it('offers a retry after a failed load, and loads again by itself when the connection returns', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const netInfo = jest.requireMock('@react-native-community/netinfo');
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('Network request failed')));
    // The connection must be down before rendering, so that the screen starts from false and can
    // later see it return.
    act(() => netInfo.__setConnected(false));
    renderScreen();
    await waitFor(() => expect(screen.getByTestId('bans-failed')).toBeTruthy());
    // An exact match finds the line in the empty list, not the longer message that adds advice
    // after a full stop.
    expect(screen.getByText('The traffic bans could not be loaded')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('bans-retry')));
    // One request from opening and one from the button.
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByTestId('bans-failed')).toBeTruthy());

    // The good answer must be in place before the connection returns, because the return starts
    // the third request by itself.
    fetchMock.mockImplementation(() => answer(`<html><body>${BOX}</body></html>`));
    act(() => netInfo.__setConnected(true));
    await waitFor(() => expect(screen.getByText('Germany')).toBeTruthy());
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('bans-failed')).toBeNull();
    expect(screen.queryByTestId('bans-retry')).toBeNull();
  });

  // Each row pairs a kind of failure with the advice expected after the common text. A network
  // error gets the connection advice, while unreadable pages get the general one. The last row
  // sends a valid table with status 503, so the status alone has to make the load fail.
  it.each([
    [
      'the network fails',
      () => Promise.reject(new TypeError('Network request failed')),
      'No connection. Check the internet and try again.',
    ],
    [
      'a day cannot be read',
      () => answer('<div id="boxContent"><div></div></div>'),
      'Something went wrong. Please try again.',
    ],
    [
      'the service answers an error page',
      () => Promise.resolve(new Response(`<html><body>${BOX}</body></html>`, { status: 503 })),
      'Something went wrong. Please try again.',
    ],
  ])('shows one translated danger text when %s', async (_case, reply, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    fetchMock.mockImplementation(reply);
    renderScreen();
    // The More button belongs to the list, which replaces the spinner once loading ends, even in
    // failure. Its appearance therefore marks the end of the load.
    await waitFor(() => expect(screen.getByTestId('bans-more')).toBeTruthy());
    expect(screen.getByText(`The traffic bans could not be loaded. ${text}`)).toBeTruthy();
    expect(screen.queryByText(/Invalid SSL certificate/)).toBeNull();
    expect(screen.queryAllByTestId(/^ban-day-/)).toHaveLength(0);
  });

  it('keeps the list it shows when the fetch for a new language fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderScreen();
    await waitFor(() => expect(screen.getByText('Germany')).toBeTruthy());
    // Unlike the page without a table, this answer fails by its status.
    fetchMock.mockImplementation(() => Promise.resolve(new Response('busy', { status: 503 })));
    await act(async () => void (await i18n.changeLanguage('de')));
    await waitFor(() => expect(screen.getByText(/^Die Fahrverbote konnten nicht geladen werden\. /)).toBeTruthy());
    expect(screen.getByText('Germany')).toBeTruthy();
  });

  it('opens nothing for an entry whose link is not a web page', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Both the link and the image carry schemes other than http or https. The ban must still be
    // listed, but without a flag and with a press that opens nothing.
    fetchMock.mockImplementation(() =>
      answer(
        '<div id="boxContent"><div><div><b>2027-05-03, Friday</b></div><div>' +
          '<a class="banbox flt" alt="intent://pay#Intent;scheme=bank;end"><span><img src="javascript:alert(1)"></span>Spain 08:00</a>' +
          '<div></div></div></div></div>',
      ),
    );
    renderScreen();
    await waitFor(() => expect(screen.getByText('Spain')).toBeTruthy());
    fireEvent.press(screen.getByText('Spain'));
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ban-flag')).toBeNull();
  });

  it('fetches again in a new language; the list of the old one, ending later, is dropped', async () => {
    let finishFirst!: (response: Response) => void;
    // Just the first request hangs, its resolver kept for later. The next one, for the new
    // language, falls back to the answer set before each test.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (finishFirst = resolve)));
    renderScreen();
    await act(async () => void (await i18n.changeLanguage('ua')));
    await waitFor(() => expect(screen.getByText('Germany')).toBeTruthy());
    // Index 1 is the request for the new language; index 0 is still waiting.
    expect(requested()[1]).toMatch(/&language=ua$/);
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: resources.ua.translation.Prohibitions });

    // The old request ends last, after the new list is already on screen.
    await act(async () => finishFirst(new Response('<html></html>')));
    expect(screen.getByText('Germany')).toBeTruthy();
  });
});

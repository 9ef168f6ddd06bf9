/*
 * These tests open five screens built on web pages in a real navigation stack, with the web view
 * library mocked so that load, failure and navigation events are fired by hand. A test renders a
 * page on top of a start screen, feeds events to its web view, and then checks the address, the
 * cover, the header title or the stored visit time. Leaving matters as much as loading, because
 * the visit time is written when the page's layout effect is undone. The clock is fake throughout,
 * so both the cover delay and the stored times are exact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ThemeMode } from '@rneui/themed';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { i18n as I18n } from 'i18next';
import React from 'react';
import { BackHandler, Button } from 'react-native';

import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { settings } from '../../../constants/config';
import { createTranslations, resources } from '../../../localization';
import { NewsFeed } from '../../../screens/NewsFeed';
import { PermitSystem } from '../../../screens/PermitSystem';
import { PrivacyPolicy } from '../../../screens/PrivacyPolicy';
import { UsefulInfo } from '../../../screens/UsefulInfo';
import { UserAgreement } from '../../../screens/UserAgreement';
import { COVER_DELAY_MS } from '../ContentWebPage';

/**
 * One mock receives the in-page back calls of every web view, so call counts are per test only
 * because the mocks are cleared before each one.
 */
const goBackInPage: jest.Mock = jest.requireMock('react-native-webview').__goBack;
const Stack = createNativeStackNavigator();

let i18n: I18n;

/**
 * Gives the page a screen below it, so that going back has somewhere to land.
 */
function Start({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return <Button testID="open-page" title="open" onPress={() => navigation.navigate('Page')} />;
}

/** A stack of a start screen and the page; the page opens on top, so leaving it shows the start. */
function renderPage(Page: React.ComponentType, mode: ThemeMode = 'light') {
  const view = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
    { i18n, themeMode: mode, navigation: null },
  );
  // The page is pushed by a press rather than being the initial route; the pending timers are then
  // run so that the navigation work they hold is done before the test goes on.
  fireEvent.press(screen.getByTestId('open-page'));
  act(() => jest.runOnlyPendingTimers());
  return view;
}

// The native stack hands each screen's title to its header config.
const headerTitles = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.type.includes('HeaderConfig')).map(
    (node) => node.props.title,
  );
const webView = () => screen.getByTestId('web-page');
/**
 * The button leaves the screen only while the web view has reported no history; after a canGoBack
 * of true the same press steps back inside the page.
 */
const leave = () => {
  fireEvent.press(screen.getByTestId('back-button'));
  act(() => jest.runOnlyPendingTimers());
};

// Fake timers come first because the tests move the system clock. Calls are cleared after the
// storage, so the clean-up is not counted, and the translations are built anew because several
// tests change the language.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  i18n = createTranslations(resources);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('content pages', () => {
  // The last column is the header title, which the test name leaves out. "as const" keeps each row
  // a tuple, so the page, mode and strings keep their own types.
  it.each([
    [NewsFeed, 'dark', '/news/?theme=dark&fromApp=true', 'News Feed'],
    [UsefulInfo, 'light', '/use-full-information/?theme=light&fromApp=true', 'Useful Information'],
    [PermitSystem, 'dark', '/dazvoly/?theme=dark&fromApp=true', 'Permit System'],
  ] as const)('%p in %s mode loads %s under its title', (Page, mode, path, title) => {
    renderPage(Page, mode);
    expect(webView().props.source).toEqual({ uri: `${settings.INFO_SITE_URL}${path}` });
    expect(headerTitles()).toContain(title);
  });

  it('keeps the page covered until 800 ms after its first load has ended', () => {
    renderPage(NewsFeed);
    expect(screen.getByTestId('web-page-spinner')).toBeTruthy();
    // However long the load takes, time alone does not lift the cover: its timer starts at the
    // load end, not at mounting.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('web-page-spinner')).toBeTruthy();

    fireEvent(webView(), 'loadEnd');
    // Checks both sides of the limit: at 799 ms the spinner is still there, and 1 ms more removes
    // it.
    act(() => jest.advanceTimersByTime(COVER_DELAY_MS - 1));
    expect(screen.getByTestId('web-page-spinner')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('web-page-spinner')).toBeNull();

    // A later load inside the page does not bring the cover back.
    fireEvent(webView(), 'loadEnd');
    expect(screen.queryByTestId('web-page-spinner')).toBeNull();
  });

  it('steps back within the page while it has history, then leaves the screen', () => {
    const handlers: ((...args: never[]) => boolean | null | undefined)[] = [];
    // Collects the hardware back listeners in order of registration and lets each remove itself,
    // so the test can call the page's listener directly and later see that it is gone. It has to
    // be in place before the page renders.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    renderPage(PermitSystem);
    // The navigation container listens too; the page's listener is the latest.
    const pageBack = handlers[handlers.length - 1];
    // The number of listeners that should remain once the page has removed its own.
    const others = handlers.length - 1;

    // The listener was picked up before this event, yet it sees the new value, because the page
    // keeps its history flag in a ref instead of in state captured by the closure.
    fireEvent(webView(), 'navigationStateChange', { url: 'x', canGoBack: true, loading: false });
    expect(pageBack()).toBe(true);
    fireEvent.press(screen.getByTestId('back-button'));
    // One call from the hardware listener and one from the on-screen button, so both take the same
    // path.
    expect(goBackInPage).toHaveBeenCalledTimes(2);

    fireEvent(webView(), 'navigationStateChange', { url: 'y', canGoBack: false, loading: false });
    // False means the press was not consumed, which hands it on to the navigator.
    expect(pageBack()).toBe(false);
    leave();
    // Still 2: leaving did not go through the web view.
    expect(goBackInPage).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('open-page')).toBeTruthy();
    expect(handlers).toHaveLength(others);
  });

  it('stores the local time of leaving under the page key', async () => {
    renderPage(UsefulInfo);
    fireEvent(webView(), 'loadEnd');
    // Months count from zero, so 2 is March. The clock moves after the load and before leaving,
    // which shows that the stored time is that of leaving.
    jest.setSystemTime(new Date(2027, 2, 2, 14, 5, 9));
    leave();
    // The write is started without being awaited, so pending promises must settle before the
    // storage is read.
    await act(async () => {});
    expect(await AsyncStorage.getItem('@useful_info_last_viewed')).toBe('2027-03-02 14:05:09');
  });

  it('stores nothing for the permit page', async () => {
    renderPage(PermitSystem);
    // The load has to succeed here; otherwise nothing would be stored for any page and the test
    // would prove nothing.
    fireEvent(webView(), 'loadEnd');
    leave();
    await act(async () => {});
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('stamps the news page again when the language changes while it is open', async () => {
    renderPage(NewsFeed);
    fireEvent(webView(), 'loadEnd');
    jest.setSystemTime(new Date(2027, 0, 5, 8, 0, 0));
    // A finished load alone writes nothing yet.
    expect(await AsyncStorage.getItem('@news_last_viewed')).toBeNull();
    // A new language re-runs the layout effect that sets the title, and its clean-up writes the
    // time although the screen stays open.
    await act(async () => {
      await i18n.changeLanguage('ru');
    });
    expect(await AsyncStorage.getItem('@news_last_viewed')).toBe('2027-01-05 08:00:00');
  });

  it('ignores a stamp that cannot be stored', async () => {
    // Only the next write fails. The rejection must be caught in the page, since nobody awaits it.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderPage(NewsFeed);
    fireEvent(webView(), 'loadEnd');
    leave();
    await act(async () => {});
    expect(screen.getByTestId('open-page')).toBeTruthy();
    // The page passes the Error object to the log; what reaches the console is its message.
    expect(log).toHaveBeenCalledWith('Storing the last visit failed:', 'disk full');
  });
});

describe('a content page that does not load', () => {
  // The second column is the name of the web view event that reports the failure.
  it.each([
    ['without the network', 'error'],
    ['with an error answer', 'httpError'],
  ])('%s: tells so in the chosen language, counts as unread, and loads again on retry', async (_label, failure) => {
    await act(async () => void (await i18n.changeLanguage('de')));
    renderPage(NewsFeed);
    fireEvent(webView(), 'loadStart');
    fireEvent(webView(), failure);
    // A load end follows the failure too, so the page must not take it for a success.
    fireEvent(webView(), 'loadEnd');
    // Waiting out the full delay shows that a failed load never starts the uncovering.
    act(() => jest.advanceTimersByTime(COVER_DELAY_MS));
    expect(screen.getByText(/^Die Seite konnte nicht geladen werden\./)).toBeTruthy();
    expect(screen.queryByTestId('web-page-spinner')).toBeNull();

    // Still offline: leaving stamps nothing, so the Home badge stays.
    leave();
    await act(async () => {});
    expect(await AsyncStorage.getItem('@news_last_viewed')).toBeNull();

    // Opening the page again mounts it with fresh state, so the earlier failure is not carried
    // over.
    fireEvent.press(screen.getByTestId('open-page'));
    act(() => jest.runOnlyPendingTimers());
    fireEvent(webView(), 'error');
    fireEvent(webView(), 'loadEnd');
    // Retry clears the failure and changes the web view's key, which mounts a new web view; the
    // events below therefore look it up again.
    fireEvent.press(screen.getByTestId('web-page-retry'));
    expect(screen.getByTestId('web-page-spinner')).toBeTruthy();
    fireEvent(webView(), 'loadStart');
    fireEvent(webView(), 'loadEnd');
    act(() => jest.advanceTimersByTime(COVER_DELAY_MS));
    expect(screen.queryByTestId('web-page-failed')).toBeNull();
    jest.setSystemTime(new Date(2027, 0, 5, 8, 0, 0));
    leave();
    await act(async () => {});
    // Once a retry has loaded, the page counts as shown and leaving stores the time.
    expect(await AsyncStorage.getItem('@news_last_viewed')).toBe('2027-01-05 08:00:00');
  });
});

describe('legal pages', () => {
  it.each([
    [PrivacyPolicy, undefined, '/en/privacy-policy.html'],
    [PrivacyPolicy, 'by', '/by/privacy-policy.html'],
    [UserAgreement, 'de', '/de/user-terms-and-conditions.html'],
  ] as const)('%p with the language %s opens %s', async (Page, language, path) => {
    // The row without a language leaves the initial one in place and expects the English document.
    if (language) await act(async () => void (await i18n.changeLanguage(language)));
    renderPage(Page);
    expect(webView().props.source).toEqual({ uri: `${settings.LEGAL_SITE_URL}${path}` });
  });

  it('follows a language change while open and shows no cover', async () => {
    renderPage(UserAgreement);
    expect(screen.queryByTestId('web-page-spinner')).toBeNull();
    expect(headerTitles()).toContain('User Agreement');
    // The screen is not reopened: the new language re-renders it with another address.
    await act(async () => void (await i18n.changeLanguage('pl')));
    expect(webView().props.source).toEqual({
      uri: `${settings.LEGAL_SITE_URL}/pl/user-terms-and-conditions.html`,
    });
    leave();
    expect(screen.getByTestId('open-page')).toBeTruthy();
  });
});

/*
 * Exercises the start page inside the signed-in navigation harness. The content API's `get` is the
 * stubbed edge, while the stored check and view times live in AsyncStorage, so the badge tests
 * cover the counting service as well as the screen. A test first sets the stored times and the
 * answers, then renders, because the counts are requested on mount. The remaining tests cover the
 * title, tiles, drawer, logo size and activity indicator.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderSignedIn } from '../../../navigation/drawer/__tests__/support/signedInHarness';
import { ghostContentApi } from '../../../services/ApiClient';
import { localStamp } from '../../../services/ContentService';
import { makeStore } from '../../../store';
import { authInitialState } from '../../../store/authSlice';

const HOUR = 3600 * 1000;
/**
 * Uses the service's own stamp format, so the stored value reads like one it wrote itself.
 */
const ago = (ms: number) => localStamp(new Date(Date.now() - ms));

type Answer = number | Error;
/** The content API answers per tag: a number of posts or a failure. */
function contentApi(answers: { news?: Answer; usefulInfo?: Answer } = {}) {
  // An Error answer is thrown as a failed request. A feed left out of the answers has zero posts,
  // which is a success and not a failure.
  return jest.spyOn(ghostContentApi, 'get').mockImplementation(async (url: string) => {
    // The tag filter is matched on the decoded URL; any request that is not for news gets the
    // useful-info answer.
    const answer = decodeURIComponent(url).includes('tags:[news]') ? answers.news : answers.usefulInfo;
    if (answer instanceof Error) throw answer;
    // Empty objects are enough because the tests look at the number of posts, not their content.
    return { data: { posts: Array.from({ length: answer ?? 0 }, () => ({})) } } as never;
  });
}

/**
 * Gives the tag of each request in call order, and throws if a URL carries no tag filter.
 */
const requestedTags = (get: jest.SpyInstance) =>
  get.mock.calls.map(([url]) => /tags:\[([^\]]+)\]/.exec(decodeURIComponent(url as string))![1]);
/** The title the stack header was given (the native header draws it itself). */
const headerTitle = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig')[0]?.props.title;
/**
 * Null when the tile has no badge, so absence can be asserted without a throw.
 */
const badge = (route: string) => screen.queryByTestId(`home-badge-${route}`);

beforeEach(async () => {
  // Check times left by an earlier test would keep a feed from being requested.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks does not undo `Dimensions.set`, so the window changed by the logo test is put
  // back by hand.
  Dimensions.set({ window: { width: 750, height: 1334, scale: 2, fontScale: 2 } });
});

describe('Home', () => {
  it('titles itself and shows the six tiles in order', async () => {
    contentApi();
    await renderSignedIn();
    expect(headerTitle()).toBe('Halvenor');
    // Matches come back in tree order, which makes this a check of the tile order too.
    const labels = screen.getAllByTestId(/^home-tile-/).map((tile) => tile.props.testID);
    expect(labels).toEqual([
      'home-tile-MapPoints',
      'home-tile-Logbook',
      'home-tile-Bans',
      'home-tile-PermitSystem',
      'home-tile-UsefulInfo',
      'home-tile-NewsFeed',
    ]);
    for (const text of ['Map', 'Logbook', 'Bans', 'Permit System', 'Useful Information', 'News Feed']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('titles itself again when the language changes', async () => {
    contentApi();
    const { i18n } = await renderSignedIn();
    // The bundle holds just the title, the one text this test reads after the switch.
    i18n.addResourceBundle('ru', 'translation', { Halvenor: 'Халвенор' });
    await act(async () => {
      await i18n.changeLanguage('ru');
    });
    expect(headerTitle()).toBe('Халвенор');
  });

  // The harness's destination prints its route and parameters, so the text 'params {}' proves that
  // an empty object arrived rather than undefined.
  it.each(['MapPoints', 'Logbook', 'NewsFeed'])('opens %s with an empty parameter record', async (route) => {
    contentApi();
    await renderSignedIn();
    await act(async () => fireEvent.press(screen.getByTestId(`home-tile-${route}`)));
    expect(screen.getByText(`route ${route}`)).toBeTruthy();
    expect(screen.getByText('params {}')).toBeTruthy();
  });

  it('opens the drawer from the menu button', async () => {
    contentApi();
    await renderSignedIn();
    expect(screen.getByText('drawer state closed')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('home-menu-button')));
    expect(screen.getByText('drawer state open')).toBeTruthy();
  });

  it('on first start counts both feeds, stores both checks and shows no badge', async () => {
    const get = contentApi();
    await renderSignedIn();
    // The order follows the loop in the screen, with useful information asked first.
    expect(requestedTags(get)).toEqual(['use-full-information', 'news']);
    // The check time is stored even though the feed returned no posts.
    expect(await AsyncStorage.getItem('@news_last_checked')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await AsyncStorage.getItem('@useful_info_last_checked')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(badge('NewsFeed')).toBeNull();
    expect(badge('UsefulInfo')).toBeNull();
  });

  // News was last checked two hours ago and is asked again; useful information was checked HOUR /
  // 6, or ten minutes, ago and is not. Its prepared answer of 5 must therefore not turn into a
  // badge.
  it('shows the news badge when due, and leaves a feed counted ten minutes ago alone', async () => {
    await AsyncStorage.multiSet([
      ['@news_last_viewed', ago(24 * HOUR)],
      ['@news_last_checked', ago(2 * HOUR)],
      ['@useful_info_last_checked', ago(HOUR / 6)],
    ]);
    const get = contentApi({ news: 3, usefulInfo: 5 });
    await renderSignedIn();
    expect(requestedTags(get)).toEqual(['news']);
    expect(screen.getByText('+3')).toBeTruthy();
    expect(badge('NewsFeed')).not.toBeNull();
    expect(badge('UsefulInfo')).toBeNull();
  });

  it('shows both badges, each on its own tile', async () => {
    contentApi({ news: 2, usefulInfo: 7 });
    await renderSignedIn();
    expect(screen.getByTestId('home-badge-UsefulInfo')).toHaveTextContent('+7');
    expect(screen.getByTestId('home-badge-NewsFeed')).toHaveTextContent('+2');
  });

  // A failed count must not store a check time, or the next opening would take the feed as
  // recently checked and skip it.
  it('with the content API unreachable shows no badge and stores no check, so the next opening asks again', async () => {
    contentApi({ news: new Error('Network Error'), usefulInfo: new Error('Network Error') });
    const first = await renderSignedIn();
    expect(badge('NewsFeed')).toBeNull();
    expect(await AsyncStorage.getItem('@news_last_checked')).toBeNull();
    expect(await AsyncStorage.getItem('@useful_info_last_checked')).toBeNull();
    // The first screen is removed but storage is kept, so the second render stands for a later
    // opening of the same app.
    first.unmount();

    // Stubbing again replaces the failing answers; useful information now succeeds with zero
    // posts.
    contentApi({ news: 1 });
    await renderSignedIn();
    expect(screen.getByTestId('home-badge-NewsFeed')).toHaveTextContent('+1');
  });

  // Columns are window width and height, then logo width and height.
  it.each([
    [400, 800, 100, 72],
    [800, 400, 50, 36],
  ])('in a window %d by %d shows the logo %d by %d', async (width, height, logoWidth, logoHeight) => {
    // The size is set before rendering so that the first render already uses it.
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } });
    contentApi();
    await renderSignedIn();
    expect(screen.getByTestId('home-logo').props).toMatchObject({ width: logoWidth, height: logoHeight });
  });

  it('shows the activity indicator while an auth operation runs', async () => {
    contentApi();
    // The preloaded state has a user as well as the loading flag, so the signed-in start page is
    // shown while an operation appears to run.
    const store = makeStore({
      preloadedState: { auth: { ...authInitialState, data: { id: 'u1', email: 'a@b.cd' }, isLoading: true } },
    });
    await renderSignedIn({ store });
    expect(screen.getByTestId('home-activity')).toBeTruthy();
  });
});

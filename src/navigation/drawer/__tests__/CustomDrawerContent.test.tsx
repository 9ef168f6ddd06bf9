/*
 * Mounts the drawer through renderSignedIn, over a real store and real navigators, presses its
 * rows by test ID and checks what follows on screen, in the store or at the platform's edge. The
 * users controller, the configured addresses, the clipboard and the share module are replaced at
 * module level, while Linking, Share and console.log are spied on per test. Most tests follow one
 * path: render with a user, press, then read the screen or a spy. The last sign-out test skips the
 * drawer and calls handleLogoutPress directly with a bare store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { UsersController } from '../../../controllers/UsersController';
import { copyText } from '../../../platform/clipboard';
import { shareText } from '../../../platform/share';
import { ghostContentApi } from '../../../services/ApiClient';
import { makeStore } from '../../../store';
import { handleLogoutPress } from '../handleLogoutPress';
import { ADMIN, CUSTOMER, renderSignedIn } from './support/signedInHarness';
import { refusal } from '../../../../test/support/refusal';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../../controllers/UsersController', () =>
  require('../../../components/auth/__tests__/support/signInMocks').usersControllerModule(),
);
// The links module reads these settings once, when it is first loaded, so the replacement has to
// be in place by then; changing a value inside a test would have no effect. The other settings
// keep their real values.
jest.mock('../../../constants/config', () => {
  const actual = jest.requireActual('../../../constants/config');
  return {
    ...actual,
    settings: {
      ...actual.settings,
      MAIN_SITE_URL: 'https://site.halvenor.test',
      SOCIAL_TELEGRAM_URL: 'https://social.test/telegram',
      SOCIAL_VIBER_URL: 'https://social.test/viber',
      SOCIAL_INSTAGRAM_URL: 'https://social.test/instagram',
      SOCIAL_YOUTUBE_URL: 'https://social.test/youtube',
      SOCIAL_TIKTOK_URL: 'https://social.test/tiktok',
      CONTACT_TELEGRAM_URL: 'https://social.test/support-chat',
      CONTACT_EMAIL_URL: 'mailto:support@halvenor.test',
    },
  };
});
// The wrapper calls the real shareText unless a test overrides it, so the share tests still reach
// Share.share and a single test can force the "unavailable" outcome.
jest.mock('../../../platform/share', () => {
  const actual = jest.requireActual('../../../platform/share');
  return { ...actual, shareText: jest.fn(actual.shareText) };
});
jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
/* eslint-enable @typescript-eslint/no-require-imports */

// Drawer rows count as hidden while the drawer is closed.
const hidden = { includeHiddenElements: true };
const row = (testID: string) => screen.getByTestId(testID, hidden);
/**
 * The anchored pattern leaves out the entries inside the two groups, such as drawer-social-Viber,
 * and the result keeps the order of the rendered tree.
 */
const rowIds = () =>
  screen
    .getAllByTestId(/^drawer-(avatar|home|favorites|settings|admin|social-media|mail-us|share|info|exit)$/, hidden)
    .map((node) => node.props.testID);
/**
 * The async act waits for the promises a press handler starts, so the resulting state is rendered
 * before the next expectation.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(row(testID));
  });
};
/**
 * Returns the labels found, in the order asked and not in screen order. queryByText throws on
 * several matches, so a label that may show twice, as Telegram does, needs getAllByText.
 */
const texts = (...labels: string[]) => labels.filter((label) => screen.queryByText(label, hidden) !== null);

let openURL: jest.SpyInstance;

beforeEach(() => {
  // Drops the calls recorded by earlier tests but keeps the mocks' implementations.
  jest.clearAllMocks();
  // Keeps the output quiet and also records the messages that the failure tests look for.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Requests made through this client get an empty list of posts, so rendering Home needs no
  // network.
  jest.spyOn(ghostContentApi, 'get').mockResolvedValue({ data: { posts: [] } } as never);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('CustomDrawerContent rows', () => {
  // The third column holds just the rows between Favorites and Mail Us, the stretch that depends
  // on the role. A customer gets 3 + 2 + 4 = 9 rows and an administrator 10; a user without a role
  // is treated like a customer.
  it.each([
    ['a customer', CUSTOMER, ['drawer-settings', 'drawer-social-media']],
    ['an administrator', ADMIN, ['drawer-settings', 'drawer-admin', 'drawer-social-media']],
    ['a user of no role', { id: 'u3', email: 'x@y.zz' }, ['drawer-settings', 'drawer-social-media']],
  ])('lists the rows for %s', async (_who, user, middle) => {
    await renderSignedIn({ user });
    expect(rowIds()).toEqual([
      'drawer-avatar',
      'drawer-home',
      'drawer-favorites',
      ...middle,
      'drawer-mail-us',
      'drawer-share',
      'drawer-info',
      'drawer-exit',
    ]);
    // Eight labels for nine rows: the avatar has no fixed text, and Admin is left out because it
    // depends on the role.
    expect(
      texts('Main', 'Favorites', 'Settings', 'Social media', 'Mail Us', 'Share', 'Information', 'Exit'),
    ).toHaveLength(8);
  });

  it('shows or hides the Admin row at once when the role changes', async () => {
    const { store } = await renderSignedIn({ user: CUSTOMER });
    expect(screen.queryByTestId('drawer-admin', hidden)).toBeNull();
    await act(async () => {
      // The fulfilled action is dispatched by hand, so no request runs. Its payload has only the
      // role; the user's id must survive the update, or the harness would replace the drawer with
      // "signed out".
      store.dispatch({ type: 'auth/updateUser/fulfilled', payload: { role: 'admin' } });
    });
    expect(screen.getByText('Admin', hidden)).toBeTruthy();
    await act(async () => {
      store.dispatch({ type: 'auth/updateUser/fulfilled', payload: { role: 'customer' } });
    });
    expect(screen.queryByTestId('drawer-admin', hidden)).toBeNull();
  });

  it.each([
    ['an e-mail in lower case', { ...CUSTOMER, email: 'driver@halvenor.test' }, 'D'],
    ['no e-mail', { id: 'u4' }, ''],
  ])('shows the initial of the e-mail for %s', async (_case, user, initial) => {
    await renderSignedIn({ user });
    // The anchors matter for the user without an e-mail: the pattern becomes ^$ and accepts only
    // empty text, whereas an empty pattern would match anything.
    expect(row('drawer-avatar')).toHaveTextContent(new RegExp(`^${initial}$`));
  });

  it('shows the photo when the user has one', async () => {
    await renderSignedIn({ user: { ...CUSTOMER, photo: 'https://files.test/me.jpg' } });
    const image = row('drawer-avatar').findAll((node) => node.props.source?.uri === 'https://files.test/me.jpg');
    // Several nodes of one image can carry the same source, so the test asks for at least one and
    // not for an exact count.
    expect(image.length).toBeGreaterThan(0);
    expect(row('drawer-avatar')).not.toHaveTextContent('D');
  });

  it.each([
    ['drawer-avatar', 'Profile'],
    ['drawer-favorites', 'Favorites'],
    ['drawer-settings', 'Settings'],
    ['drawer-admin', 'Admin'],
    ['drawer-info', 'AppInfoPage'],
  ])('%s opens %s without parameters', async (testID, route) => {
    // An administrator is needed because the drawer-admin row does not exist for other users.
    await renderSignedIn({ user: ADMIN });
    await press(testID);
    expect(screen.getByText(`route ${route}`)).toBeTruthy();
    expect(screen.getByText('params null')).toBeTruthy();
  });

  it('brings back Home from a drawer screen', async () => {
    await renderSignedIn();
    await press('drawer-settings');
    // Asked without the hidden option, so a Home that stays mounted behind Settings still counts
    // as gone.
    expect(screen.queryByTestId('home-tile-MapPoints')).toBeNull();
    await press('drawer-home');
    expect(screen.getByTestId('home-tile-MapPoints')).toBeTruthy();
  });
});

describe('CustomDrawerContent links', () => {
  it('keeps both groups collapsed at first; each opens on its own', async () => {
    await renderSignedIn();
    expect(texts('Telegram', 'Viber', 'Email')).toEqual([]);
    await press('drawer-mail-us');
    // Telegram is an entry of both groups, so the number of matches tells how many are open: one
    // here, two once the social group opens as well.
    expect(screen.getAllByText('Telegram', hidden)).toHaveLength(1);
    expect(texts('Email', 'Viber')).toEqual(['Email']);
    await press('drawer-social-media');
    expect(screen.getAllByText('Telegram', hidden)).toHaveLength(2);
    await press('drawer-mail-us');
    // Closing one group must leave the other alone: Email goes, Viber stays.
    expect(texts('Email', 'Viber')).toEqual(['Viber']);
  });

  it('reads YouTube and TikTok as their names in every language', async () => {
    const view = await renderSignedIn();
    await act(async () => {
      await view.i18n.changeLanguage('ru');
    });
    await press('drawer-social-media');
    expect(texts('YouTube', 'TikTok')).toEqual(['YouTube', 'TikTok']);
  });

  it.each([
    ['drawer-social-Telegram', 'https://social.test/telegram'],
    ['drawer-social-Viber', 'https://social.test/viber'],
    ['drawer-social-Instagram', 'https://social.test/instagram'],
    ['drawer-social-YouTube', 'https://social.test/youtube'],
    ['drawer-social-TikTok', 'https://social.test/tiktok'],
    ['drawer-contact-Telegram', 'https://social.test/support-chat'],
    ['drawer-contact-Email', 'mailto:support@halvenor.test'],
  ])('%s opens %s', async (testID, url) => {
    await renderSignedIn();
    // Both groups are opened first because their entries are not rendered while collapsed. The two
    // Telegram entries lead to different addresses, which catches a mix-up between them.
    await press('drawer-social-media');
    await press('drawer-mail-us');
    await press(testID);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('shows nothing when the system cannot open an address', async () => {
    openURL.mockRejectedValueOnce(new Error('No app can open it'));
    await renderSignedIn();
    await press('drawer-mail-us');
    await press('drawer-contact-Email');
    expect(console.log).toHaveBeenCalledWith('Could not open the address:', 'No app can open it');
    // Hidden elements are included, so a message anywhere in the tree would fail the test.
    expect(screen.queryByText(/No app can open it/, hidden)).toBeNull();
  });

  it('shares the invitation with the main site, and only logs a failing share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'dismissedAction' });
    await renderSignedIn();
    await press('drawer-share');
    expect(share).toHaveBeenCalledWith(
      { title: 'Join the community Halvenor', message: 'https://site.halvenor.test' },
      expect.anything(),
    );
    // The second press uses the same mounted drawer, which shows that the row still works after a
    // dismissed sheet.
    share.mockRejectedValueOnce(new Error('share sheet unavailable'));
    await press('drawer-share');
    expect(console.log).toHaveBeenCalledWith('share sheet unavailable');
  });

  it('copies the invitation and says so where there is no share sheet', async () => {
    // Only this call reports a missing share sheet; handleShare then copies the link and returns
    // "copied", which leads to the message on screen.
    jest.mocked(shareText).mockResolvedValueOnce('unavailable');
    await renderSignedIn();
    await press('drawer-share');
    expect(copyText).toHaveBeenCalledWith('https://site.halvenor.test');
    expect(await screen.findByText('Copied!')).toBeTruthy();
  });
});

describe('CustomDrawerContent exit', () => {
  it('signs out: the slice lets go of the user', async () => {
    const { store } = await renderSignedIn();
    await press('drawer-exit');
    expect(UsersController.logout).toHaveBeenCalled();
    // The harness chooses its view by the user's id in the store, so clearing this data is what
    // brings up "signed out".
    expect(store.getState().auth.data).toBeNull();
    expect(screen.getByText('signed out')).toBeTruthy();
  });

  it('shows a danger toast with the message of a rejected sign-out and stays signed in', async () => {
    jest.mocked(UsersController.logout).mockRejectedValueOnce(refusal('storage locked'));
    const { store } = await renderSignedIn();
    await press('drawer-exit');
    expect(screen.getByText('Logout error. storage locked')).toBeTruthy();
    // The whole user is compared, so a rejection that cleared even one field would fail here.
    expect(store.getState().auth.data).toEqual(CUSTOMER);
    expect(screen.getByTestId('drawer-exit', hidden)).toBeTruthy();
  });

  it('reports a rejected sign-out as a danger toast, and nothing when it succeeds', async () => {
    const store = makeStore();
    const messages = { showError: jest.fn(() => '') };
    jest.mocked(UsersController.logout).mockRejectedValueOnce(new Error('M'));
    await handleLogoutPress(store.dispatch, messages);
    // The error is matched by its message alone, since the thunk hands on a serialized error and
    // not the thrown instance.
    expect(messages.showError).toHaveBeenCalledWith('Errors.LogoutError', expect.objectContaining({ message: 'M' }));

    messages.showError.mockClear();
    // The rejection was set for one call and is used up, so this second sign-out succeeds.
    await handleLogoutPress(store.dispatch, messages);
    expect(messages.showError).not.toHaveBeenCalled();
  });
});

/*
 * Walks through the account and information screens: bans, framed content pages, profile,
 * settings, language and the deletion of an account. The tests sign up an account of their own,
 * apart from the privacy policy one, which works signed out. Within a test the steps build on each
 * other: the theme switched in settings, for instance, decides the address of the content page
 * opened later. Results are checked on screen and, where the app stores something, in local
 * storage as well.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { byTestId, expect, expectHome, openDrawerRow, signUp, test } from './fixtures';

const SHOTS = path.join('test-results', 'account');
fs.mkdirSync(SHOTS, { recursive: true });

/**
 * The tests share one folder, so a name used twice would overwrite the earlier picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });

/**
 * Presses back once, so it fits only screens opened directly from home. Waiting for the tile
 * ensures the next step starts with home showing.
 */
async function backHome(page: Page) {
  await byTestId(page, 'back-button').click();
  await expect(byTestId(page, 'home-tile-Bans')).toBeVisible();
}

test.describe('account and information pages', () => {
  test('bans, news, profile, settings and the About page', async ({ page, errors }) => {
    const email = await signUp(page, 'account');

    // Traffic bans: four days, each with its date and country boxes.
    await byTestId(page, 'home-tile-Bans').click();
    await expect(page.getByText('Prohibitions', { exact: true }).filter({ visible: true }).first()).toBeVisible();
    // Days are numbered from zero, so `ban-day-3` is the fourth, in agreement with the count of
    // four headings below.
    await expect(byTestId(page, 'ban-day-3')).toBeVisible();
    // The pattern takes a numeric date, a comma and a single word in any script. As the count is
    // exact, a fifth visible heading fails as much as a missing one.
    await expect(page.getByText(/^\d{4}-\d{2}-\d{2}, \p{L}+$/u).filter({ visible: true })).toHaveCount(4);
    await expect(page.getByText('Austria', { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByText('22:00 - 05:00', { exact: true }).filter({ visible: true }).first()).toBeVisible();
    // Being in the document is enough here; the element need not be visible.
    await expect(byTestId(page, 'bans-more')).toBeAttached();
    await shot(page, 'bans');
    await backHome(page);

    // News: the content site's page in the frame, once the cover has lifted.
    await byTestId(page, 'home-tile-NewsFeed').click();
    const frame = page.locator('iframe').filter({ visible: true }).first();
    // The pattern is anchored at its end, so the order of the two parameters matters and a further
    // one would fail. The theme is still light, because the switch to dark comes later in this
    // test.
    await expect(frame).toHaveAttribute('src', /\/site\/news\/\?theme=light&fromApp=true$/);
    await expect(byTestId(page, 'web-page-spinner')).toHaveCount(0);
    await expect(page.frameLocator('iframe').first().locator('h1')).toHaveText('News');
    await shot(page, 'news');
    await backHome(page);
    // The stored time has seconds but no zone. It is read after leaving the page, and the next
    // test relies on the same key staying absent when loading fails.
    expect(await page.evaluate(() => localStorage.getItem('@news_last_viewed'))).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );

    // Profile: a new display name is saved and shows on the next visit.
    await openDrawerRow(page, 'drawer-avatar');
    await expect(page.getByText(email, { exact: true }).filter({ visible: true })).toBeVisible();
    await byTestId(page, 'profile-nickname').fill('Road Runner');
    await byTestId(page, 'profile-save').click();
    await expect(page.getByText('Updated', { exact: true })).toBeVisible();
    await shot(page, 'profile');
    await backHome(page);
    // The message alone would not show that the name was kept, so the profile is left and opened
    // again before the field is read.
    await openDrawerRow(page, 'drawer-avatar');
    await expect(byTestId(page, 'profile-nickname')).toHaveValue('Road Runner');
    await backHome(page);

    // Settings: the theme row switches to dark and stores the choice.
    await openDrawerRow(page, 'drawer-settings');
    // The row names the theme it would switch to, not the current one: "Dark theme" while light is
    // on, and "Light theme" once storage holds `dark`.
    await expect(byTestId(page, 'settings-theme')).toContainText('Dark theme');
    await byTestId(page, 'settings-theme').click();
    await expect(byTestId(page, 'settings-theme')).toContainText('Light theme');
    expect(await page.evaluate(() => localStorage.getItem('@theme'))).toBe('dark');
    await expect(byTestId(page, 'settings-info')).toContainText('Version: ');
    await shot(page, 'settings-dark');
    await backHome(page);

    // About: the English text, in the dark theme.
    await openDrawerRow(page, 'drawer-info');
    await expect(byTestId(page, 'app-info-en')).toBeVisible();
    await expect(page.getByText('- Permit system (RU, BY)', { exact: true })).toBeVisible();
    await shot(page, 'about-dark');
    await backHome(page);

    // The content pages now load in the dark look.
    await byTestId(page, 'home-tile-UsefulInfo').click();
    await expect(page.locator('iframe').filter({ visible: true }).first()).toHaveAttribute(
      'src',
      /\/site\/use-full-information\/\?theme=dark&fromApp=true$/,
    );
    await expect(byTestId(page, 'web-page-spinner')).toHaveCount(0);
    await shot(page, 'useful-info-dark');
    expect(errors).toEqual([]);
  });

  test('a news page that cannot be had says so, stays unread, and loads on retry', async ({ page }) => {
    // The refused page is what this test is about, so the browser's lines about it are expected.
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await signUp(page, 'news-offline');
    // The route is set before the tile is pressed, so the frame's first request is already
    // refused. The trailing `**` also covers the query behind the path.
    await page.route('**/site/news/**', (route) => route.abort('internetdisconnected'));
    await byTestId(page, 'home-tile-NewsFeed').click();
    await expect(byTestId(page, 'web-page-failed')).toContainText('The page could not be loaded.');
    await expect(byTestId(page, 'web-page-spinner')).toHaveCount(0);
    await shot(page, 'news-failed');
    await backHome(page);
    // `getItem` gives null for a key that was never written, so this proves that a failed visit
    // leaves no viewing time.
    expect(await page.evaluate(() => localStorage.getItem('@news_last_viewed'))).toBeNull();

    await byTestId(page, 'home-tile-NewsFeed').click();
    await expect(byTestId(page, 'web-page-retry')).toBeVisible();
    // The refusal is lifted only after the retry button shows. Lifting it before the page was
    // opened would let the first load succeed, and the button would never be tested.
    await page.unroute('**/site/news/**');
    await byTestId(page, 'web-page-retry').click();
    await expect(page.frameLocator('iframe').first().locator('h1')).toHaveText('News');
    await expect(byTestId(page, 'web-page-failed')).toHaveCount(0);
    await backHome(page);
    // The key that was null after the failure now holds a time, so it is the loaded page and not
    // the mere visit that counts as viewing.
    expect(await page.evaluate(() => localStorage.getItem('@news_last_viewed'))).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
    expect(pageErrors).toEqual([]);
  });

  test('the privacy policy opens from sign-up, with its header, in the language folder', async ({ page, errors }) => {
    await page.goto('/');
    await byTestId(page, 'sign-up-link').click();
    await byTestId(page, 'privacy-policy-button').click();
    await expect(page.getByText('Privacy Policy', { exact: true }).filter({ visible: true }).first()).toBeVisible();
    const frame = page.locator('iframe').filter({ visible: true }).first();
    await expect(frame).toHaveAttribute('src', /\/legal\/en\/privacy-policy\.html$/);
    await expect(page.frameLocator('iframe').first().locator('h1')).toHaveText('Privacy policy');
    await shot(page, 'privacy-policy');
    // Back has to return to the sign-up form the policy was opened from, not to the sign-in page.
    await byTestId(page, 'back-button').click();
    await expect(byTestId(page, 'sign-up-button')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('language and the end of an account', () => {
  // The reminders of a document expiring today fire at 10:00 and 20:00: the page runs in UTC on a
  // clock set to 08:00, so both lie ahead.
  test.use({ timezoneId: 'UTC' });

  test('switch the language to German and back', async ({ page, errors }) => {
    await signUp(page, 'language');
    await openDrawerRow(page, 'drawer-settings');
    await byTestId(page, 'settings-Languages').click();
    await byTestId(page, 'language-de').click();
    await expect(page.getByText('Sprache', { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await byTestId(page, 'back-button').click();
    // This screen is reached by going back, without a reload, so its labels must follow the new
    // language in the running app.
    await expect(byTestId(page, 'settings-theme')).toContainText('Dunkles Design');
    await expect(byTestId(page, 'settings-delete-account')).toContainText('Konto löschen');
    await shot(page, 'settings-de');
    await byTestId(page, 'settings-Languages').click();
    await byTestId(page, 'language-en').click();
    await byTestId(page, 'back-button').click();
    await expect(byTestId(page, 'settings-theme')).toContainText('Dark theme');
    await expect(byTestId(page, 'settings-delete-account')).toContainText('Delete Account');
    expect(errors).toEqual([]);
  });

  test('delete an account with its reminders, then sign up again with the same address', async ({ page, errors }) => {
    const eight = new Date();
    // Only the time of day is replaced, so the date stays today's. The hour is set in UTC to match
    // the time zone given to the page above.
    eight.setUTCHours(8, 0, 0, 0);
    // The clock goes in before sign-up, so what the app schedules from then on is measured from
    // 08:00.
    await page.clock.install({ time: eight });
    const email = await signUp(page, 'again');

    // A vehicle whose insurance expires today leaves two reminders behind.
    await byTestId(page, 'home-tile-Logbook').click();
    await byTestId(page, 'logbook-add').click();
    await byTestId(page, 'vehicle-type').click();
    // The label can be on the page more than once, and the last visible match is the one pressed.
    await page.getByText('Tractor', { exact: true }).filter({ visible: true }).last().click();
    await byTestId(page, 'vehicle-brand').fill('MAN');
    await byTestId(page, 'vehicle-number').fill('CC333');
    await byTestId(page, 'insurance-switch').click();
    // The picker is confirmed as it opened, without choosing a day, which is what gives the
    // insurance today's date.
    await byTestId(page, 'date-picker-confirm').click();
    await byTestId(page, 'vehicle-save').click();
    await expect(page.getByText('CC333', { exact: true })).toBeVisible();
    const records = () =>
      page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('@notification_')));
    // With the clock at 08:00 both 10:00 and 20:00 are ahead, hence two records. At 12:00 only the
    // second would be, and the count would be wrong.
    expect(await records()).toHaveLength(2);
    await backHome(page);

    await openDrawerRow(page, 'drawer-settings');
    await byTestId(page, 'settings-delete-account').click();
    await expect(byTestId(page, 'alert-dialog')).toBeVisible();
    await page.waitForTimeout(400); // the dialog fades in
    await shot(page, 'delete-account-dialog');
    await byTestId(page, 'alert-button-1').click();
    await expect(byTestId(page, 'sign-up-link')).toBeVisible();
    // Local storage outlives the session, so the records disappear only if deleting the account
    // removes them.
    expect(await records()).toEqual([]);

    await byTestId(page, 'sign-up-link').click();
    // The old address goes into the sign-up form rather than the sign-in form, so reaching home
    // shows that it was free to register again.
    await byTestId(page, 'email-input').fill(email);
    await byTestId(page, 'password-input').fill('another-password-2');
    await byTestId(page, 'sign-up-button').click();
    await expectHome(page);
    await byTestId(page, 'home-tile-Logbook').click();
    // The empty logbook shows that the vehicle saved before the deletion did not come back with
    // the address.
    await expect(page.getByText('Create your first vehicle')).toBeVisible();
    await shot(page, 'signed-up-again');
    expect(errors).toEqual([]);
  });
});

/*
 * Playwright tests that refuse app scripts fetched on demand, or cut the network, and check what
 * the user then sees. Two tests abort one script by its file name, wait for the failure screen,
 * lift the block and press retry. The third waits for the icon fonts, then goes offline and opens
 * a screen. Each test gathers uncaught page errors in its own array and expects it to be empty at
 * the end.
 */
import fs from 'node:fs';
import path from 'node:path';

import { byTestId, expect, signUp, test } from './fixtures';

const SHOTS = path.join('test-results', 'lazy-part');
fs.mkdirSync(SHOTS, { recursive: true });

// The map screens are a part of their own, fetched on first use (or a little after sign-in).
const MAP_PART = /\/mapScreens-[^/]*\.js$/;

test('offline, a map never loaded shows "No connection" with a retry; online again, the retry opens it', async ({
  page,
}) => {
  // Three waits below may take 30 seconds each, 90 in all, which leaves time for sign-up and the
  // clicks.
  test.setTimeout(120_000);
  // The refused part is what this test is about, so the browser's lines about it are expected;
  // the page itself must not fail.
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // Set before sign-up, since the part may be fetched in the background soon after it; a later
  // block could find it already loaded.
  await page.route(MAP_PART, (route) => route.abort('internetdisconnected'));

  await signUp(page, 'lazy-part-driver');
  await page.context().setOffline(true);
  await byTestId(page, 'home-tile-MapPoints').click();
  await expect(byTestId(page, 'screen-load-failed')).toBeVisible({ timeout: 30_000 });
  await expect(byTestId(page, 'screen-load-failed').getByText('No connection', { exact: true })).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, 'offline.png') });

  // The rest of the app stays: back to Home and into the map again.
  await byTestId(page, 'back-button').click();
  await expect(byTestId(page, 'home-tile-Logbook')).toBeVisible();
  await byTestId(page, 'home-tile-MapPoints').click();
  await expect(byTestId(page, 'screen-load-retry')).toBeVisible({ timeout: 30_000 });

  // Both obstacles must go before the retry: either the offline state or the route alone would
  // still fail the request.
  await page.context().setOffline(false);
  await page.unroute(MAP_PART);
  await byTestId(page, 'screen-load-retry').click();
  await expect(byTestId(page, 'map-points-screen')).toBeVisible({ timeout: 30_000 });
  await expect(byTestId(page, 'screen-load-failed')).toHaveCount(0);
  await page.screenshot({ path: path.join(SHOTS, 'online.png') });
  expect(pageErrors).toEqual([]);
});

test('a signed-in start whose app part cannot be fetched shows "No connection" with a retry, then Home', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const APP_PART = /\/DrawerStack-[^/]*\.js$/;

  await signUp(page, 'lazy-start-driver');
  // Blocked only after sign-up, which needs the app to start; the reload then asks for the script
  // again. The browser itself stays online here.
  await page.route(APP_PART, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(byTestId(page, 'screen-load-failed')).toBeVisible({ timeout: 30_000 });
  await expect(byTestId(page, 'screen-load-failed').getByText('No connection', { exact: true })).toBeVisible();

  await page.unroute(APP_PART);
  await byTestId(page, 'screen-load-retry').click();
  await expect(byTestId(page, 'home-tile-MapPoints')).toBeVisible({ timeout: 30_000 });
  expect(pageErrors).toEqual([]);
});

test('the icon fonts are fetched ahead: a screen first opened offline draws its icons', async ({ page }) => {
  test.setTimeout(120_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await signUp(page, 'icon-fonts-driver');
  // Families can be reported with quotes, so "material" in quotes becomes plain material before
  // the comparison.
  const loaded = () =>
    page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, '')),
    );
  // A little after sign-in every set the screens use is there.
  await expect
    .poll(loaded, { timeout: 15_000 })
    .toEqual(
      expect.arrayContaining([
        'material',
        'ionicons',
        'material-community',
        'feather',
        'Fontisto',
        'FontAwesome5Free-Solid',
        'FontAwesome5Free-Brand',
      ]),
    );

  // Goes offline only once the poll has seen the fonts loaded, so the icons cannot depend on a
  // later fetch.
  await page.context().setOffline(true);
  await byTestId(page, 'home-tile-Logbook').click();
  await expect(byTestId(page, 'back-button')).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, 'offline-icons.png') });
  await page.context().setOffline(false);
  expect(pageErrors).toEqual([]);
});

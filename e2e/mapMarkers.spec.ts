/*
 * Opens the point map in a browser and checks what it has drawn: single pins once the map is
 * zoomed in, and no pins where the only centred point was deleted on the backend. Map features are
 * painted on a canvas, not held as DOM elements, so both tests read JSON that the page keeps in
 * data attributes, counts per layer and the camera's zoom. They poll these values because loading
 * and camera moves take time. Each test signs up a driver and waits for clusters before it
 * searches, since the later steps need a loaded data set.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { byTestId, expect, signUp, test } from './fixtures';
import { e2eSettings } from './settings.mjs';

const settings = e2eSettings() as Record<string, string>;

const SHOTS = path.join('test-results', 'map-markers');
fs.mkdirSync(SHOTS, { recursive: true });

/**
 * A null or empty attribute gives an empty record instead of a parse error, so a poll can go on
 * until the map reports. Callers add "?? 0" for a layer that has no entry.
 */
async function renderedLayers(page: Page): Promise<Record<string, number>> {
  const text = await page.locator('[data-rendered-layers]').first().getAttribute('data-rendered-layers');
  return text ? (JSON.parse(text) as Record<string, number>) : {};
}

/**
 * Without the attribute the zoom is undefined and rounds to NaN, which equals no expected zoom, so
 * a poll keeps waiting.
 */
const camera = async (page: Page) =>
  JSON.parse((await page.locator('[data-camera]').first().getAttribute('data-camera')) ?? '{}') as { zoom: number };

test('zoomed in, each point shows the pin of its type', async ({ page, errors }) => {
  test.setTimeout(120_000);
  await signUp(page, 'marker-driver');
  await byTestId(page, 'home-tile-MapPoints').click();
  await expect.poll(async () => (await renderedLayers(page))['clusteredPoints-all-points'] ?? 0).toBeGreaterThan(0);

  // Warsaw, where the seed puts many points, at zoom 15; then out to 10, where single pins show.
  await byTestId(page, 'search-button').click();
  await byTestId(page, 'search-input').fill('52.2297,21.0122');
  await byTestId(page, 'search-submit').click();
  // The zoom may be fractional, so it is rounded before the comparison: 14.6 already counts as 15.
  await expect.poll(async () => Math.round((await camera(page)).zoom), { timeout: 15_000 }).toBe(15);
  await byTestId(page, 'search-clear').click();
  // Five presses take the zoom from 15 to 10 if each moves it by one level. The pause gives each
  // move time to end before the next press, and the poll below confirms the sum.
  for (let i = 0; i < 5; i++) {
    await byTestId(page, 'zoom-out-button').click();
    await page.waitForTimeout(700);
  }
  await expect.poll(async () => Math.round((await camera(page)).zoom), { timeout: 15_000 }).toBe(10);
  await expect
    .poll(async () => (await renderedLayers(page))['symbolLocationSymbols-all-points'] ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(3);
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(SHOTS, 'zoomed-in.png') });
  expect(errors).toEqual([]);
});

test('a point deleted on the backend, tapped from the cached data set, is said gone and leaves the map', async ({
  page,
  browser,
  errors,
}) => {
  test.setTimeout(120_000);
  await signUp(page, 'gone-driver');
  await byTestId(page, 'home-tile-MapPoints').click();
  await expect.poll(async () => (await renderedLayers(page))['clusteredPoints-all-points'] ?? 0).toBeGreaterThan(0);

  // An administrator deletes a point the driver's data set still holds.
  const admin = await (await browser.newContext()).newPage();
  await admin.goto('/');
  await byTestId(admin, 'email-input').fill(settings.ADMIN_EMAIL);
  await byTestId(admin, 'password-input').fill(settings.ADMIN_PASSWORD);
  await byTestId(admin, 'login-button').click();
  await expect(byTestId(admin, 'home-tile-MapPoints')).toBeVisible();
  // The token comes from the page's own sign-in, so the home tile must be visible before local
  // storage is read.
  const token = await admin.evaluate(() => JSON.parse(localStorage.getItem('@token') ?? 'null')?.idToken as string);
  const headers = { Authorization: `Bearer ${token}` };
  // Asks for a slice that starts at row 1500 and takes its first entry. The seed must reach that
  // far, as the default of 2000 points does; with an empty list, point.id would throw.
  const listed = await admin.request.get('/api/map-points?_start=1500&_end=1501', { headers });
  const [point] = (await listed.json()).data as { id: number; coordinates: { latitude: number; longitude: number } }[];
  expect((await admin.request.delete(`/api/map-points/${point.id}`, { headers })).status()).toBe(204);
  await admin.context().close();

  // Centred on it, the driver taps its marker, which stands a little above its place.
  await byTestId(page, 'search-button').click();
  await byTestId(page, 'search-input').fill(`${point.coordinates.latitude},${point.coordinates.longitude}`);
  await byTestId(page, 'search-submit').click();
  await expect.poll(async () => Math.round((await camera(page)).zoom), { timeout: 15_000 }).toBe(15);
  await byTestId(page, 'search-clear').click();
  // The pin of the found place must be gone first, or a tap could land on it instead of the
  // marker.
  await expect(byTestId(page, 'found-place-pin')).toHaveCount(0);
  await page.waitForTimeout(800);
  const box = (await page.locator('canvas.maplibregl-canvas').first().boundingBox())!;
  // The wait starts before the taps because waitForRequest sees only requests sent after it is
  // called. It is awaited after the loop and fails if no tap asked for this point.
  const asked = page.waitForRequest((request) => request.url().endsWith(`/api/map-points/${point.id}`), {
    timeout: 10_000,
  });
  // Tries several heights above the centre, as the exact spot of the marker is not known. With the
  // centre at y = 400 the taps go to 376, 384, 368 and 392, and end early once the message shows.
  for (const above of [24, 16, 32, 8]) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - above);
    if (await page.getByText('This point is no longer there.').isVisible()) break;
    await page.waitForTimeout(400);
  }
  await asked;

  await expect(page.getByText('This point is no longer there.')).toHaveCount(1);
  await expect(page.getByText(/Get Parking error/)).toHaveCount(0);
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(SHOTS, 'gone.png') });
  // The data set took the backend's change: the marker is gone, and no sheet stands over the map.
  await expect
    .poll(async () => (await renderedLayers(page))['symbolLocationSymbols-all-points'] ?? 0, { timeout: 15_000 })
    .toBe(0);
  // An element without a box counts as 1e6, far below the window. Otherwise the sheet's top edge
  // must lie at or under the bottom of the viewport.
  await expect
    .poll(async () => (await page.locator('[data-testid="map-point-sheet"]').first().boundingBox())?.y ?? 1e6)
    .toBeGreaterThanOrEqual(page.viewportSize()!.height);
  // A 404 of the point is the one failure the browser reports; nothing else may fail.
  expect(errors.filter((line) => !line.includes('404'))).toEqual([]);
  // Empties the shared array, so the 404 lines accepted above are not left for a later reader of
  // it.
  errors.length = 0;
});

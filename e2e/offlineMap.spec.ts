/*
 * Checks that the point map still draws its points when the network fails. A first visit online
 * loads the points, then a route aborts the map's requests and the map is opened again. The test
 * follows the style name and the layer counts that the page keeps in data attributes. The order
 * matters: the route may only be set after the first visit has drawn clusters, or there would be
 * nothing cached to show.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { byTestId, expect, signUp, test } from './fixtures';

const SHOTS = path.join('test-results', 'offline-map');
fs.mkdirSync(SHOTS, { recursive: true });

async function renderedLayers(page: Page): Promise<Record<string, number>> {
  const text = await page.locator('[data-rendered-layers]').first().getAttribute('data-rendered-layers');
  return text ? (JSON.parse(text) as Record<string, number>) : {};
}

const drawn = async (page: Page, layer: string) => (await renderedLayers(page))[layer] ?? 0;

test('offline, the map draws the cached points on the built-in plain style', async ({ page }) => {
  test.setTimeout(120_000);
  // Failed requests are what this test is about, so the browser's lines about them are expected;
  // the page itself must not fail.
  const pageErrors: string[] = [];
  // Collects uncaught exceptions only; failed requests do not raise this event.
  page.on('pageerror', (error) => pageErrors.push(error.message));

  await signUp(page, 'offline-driver');
  await byTestId(page, 'home-tile-MapPoints').click();
  await expect.poll(() => drawn(page, 'clusteredPoints-all-points'), { timeout: 30_000 }).toBeGreaterThan(0);
  await byTestId(page, 'back-button').click();
  await expect(byTestId(page, 'home-tile-MapPoints')).toBeVisible();

  // The network goes: styles, the backend, and the worker file that the map no longer needs.
  const refused: string[] = [];
  // Matches on the path alone, whatever the host. Requests for other paths still go through, so
  // the app itself keeps loading.
  await page.route(
    (url) => /\/mapbox\/|\/api\/|maplibre-gl-worker/.test(url.pathname),
    (route) => {
      refused.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    },
  );

  await byTestId(page, 'home-tile-MapPoints').click();
  await expect(page.locator('[data-map-style]').first()).toHaveAttribute('data-map-style', 'fallback', {
    timeout: 30_000,
  });
  await expect.poll(() => drawn(page, 'clusteredPoints-all-points'), { timeout: 30_000 }).toBeGreaterThan(0);
  // Shows that a style was asked for and refused, so the fallback appeared with the route in
  // force.
  expect(refused.some((p) => p.includes('/mapbox/styles/'))).toBe(true);
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(SHOTS, 'offline.png') });
  expect(pageErrors).toEqual([]);
});

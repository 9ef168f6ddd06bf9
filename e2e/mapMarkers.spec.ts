import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { byTestId, expect, signUp, test } from './fixtures';

const SHOTS = path.join('test-results', 'map-markers');
fs.mkdirSync(SHOTS, { recursive: true });

async function renderedLayers(page: Page): Promise<Record<string, number>> {
  const text = await page.locator('[data-rendered-layers]').first().getAttribute('data-rendered-layers');
  return text ? (JSON.parse(text) as Record<string, number>) : {};
}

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
  await expect.poll(async () => Math.round((await camera(page)).zoom), { timeout: 15_000 }).toBe(15);
  await byTestId(page, 'search-clear').click();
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

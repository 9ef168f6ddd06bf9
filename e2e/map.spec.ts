import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { byTestId, expect, raisePointSheet, searchPoints, signUp, test } from './fixtures';

const SHOTS = path.join('test-results', 'map');
fs.mkdirSync(SHOTS, { recursive: true });

/** What each of the app's map layers draws now, as the web map writes it after each idle. */
async function renderedLayers(page: Page): Promise<Record<string, number>> {
  const text = await page.locator('[data-rendered-layers]').first().getAttribute('data-rendered-layers');
  return text ? (JSON.parse(text) as Record<string, number>) : {};
}

/** Searches by name and opens the first hit. */
async function selectBySearch(page: Page, query: string) {
  const first = await searchPoints(page, query);
  await first.click();
}

/** The element at the centre of the one named is that element (or inside it): nothing covers it, once sheets settle. */
async function expectUncovered(page: Page, testId: string) {
  const target = byTestId(page, testId);
  await expect(target).toBeVisible();
  const onTop = async () => {
    const box = await target.boundingBox();
    if (!box) return false;
    return target.evaluate(
      (element, [x, y]) => {
        const top = document.elementFromPoint(x, y);
        return top !== null && element.contains(top);
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
  };
  await expect.poll(onTop, { message: `${testId} is covered`, timeout: 5_000 }).toBe(true);
}

async function expectDrawn(page: Page, layer: string) {
  await expect.poll(async () => (await renderedLayers(page))[layer] ?? 0, { timeout: 30_000 }).toBeGreaterThan(0);
}

/**
 * The map's canvas shows more than one flat colour: its picture compresses far less than a blank one.
 * (A WebGL canvas cannot be read back from the page once its frame has been shown.)
 */
async function canvasHasContent(page: Page) {
  const picture = await page.locator('canvas.maplibregl-canvas').first().screenshot();
  return picture.length > 10_000;
}

test.describe('map screen', () => {
  test('clusters, a type filter and a search that selects a point', async ({ page, errors }) => {
    test.setTimeout(120_000);
    await signUp(page, 'map-driver');
    await byTestId(page, 'home-tile-MapPoints').click();
    await expect(byTestId(page, 'map-points-screen')).toBeVisible();

    await expectDrawn(page, 'clusteredPoints-all-points');
    expect(await canvasHasContent(page)).toBe(true);
    const before = await renderedLayers(page);
    await page.screenshot({ path: path.join(SHOTS, 'clusters.png') });

    // Only ferries: fewer points are drawn, and the badge counts the filter.
    await byTestId(page, 'filters-button').click();
    await expect(byTestId(page, 'filters-overlay')).toBeVisible();
    await byTestId(page, 'filter-type-ferry').click();
    await page.screenshot({ path: path.join(SHOTS, 'filters.png') });
    await byTestId(page, 'filters-overlay').locator('[data-testid="back-button"]').click();
    await expect(byTestId(page, 'filters-overlay')).toHaveCount(0);
    await expect(byTestId(page, 'filters-badge')).toHaveText('1');
    await expect
      .poll(async () => JSON.stringify(await renderedLayers(page)), { timeout: 15_000 })
      .not.toBe(JSON.stringify(before));
    await page.screenshot({ path: path.join(SHOTS, 'ferries.png') });

    // A place the map cannot show is refused with the range line; the map stays.
    await byTestId(page, 'search-button').click();
    await byTestId(page, 'search-input').fill('90,180');
    await byTestId(page, 'search-submit').click();
    await expect(byTestId(page, 'search-error')).toHaveText(
      'The map shows latitudes from -85 to 85 and longitudes from -180 to 180.',
    );
    await expect(byTestId(page, 'map-points-screen')).toBeVisible();
    await expect(byTestId(page, 'search-empty')).toHaveCount(0);

    // A name search lists points; the first one is selected and drawn on its own layer.
    await byTestId(page, 'search-input').fill('Ferry Terminal');
    await byTestId(page, 'search-submit').click();
    const first = page.locator('[data-testid^="search-result-"]').filter({ visible: true }).first();
    await expect(first).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: path.join(SHOTS, 'search.png') });
    await first.click();
    await expectDrawn(page, 'symbolLocationSymbols-selected');
    await expect(byTestId(page, 'map-point-sheet')).toBeVisible();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: path.join(SHOTS, 'selected.png') });

    // The satellite scheme, from the scheme sheet.
    await byTestId(page, 'scheme-type-button').click();
    await byTestId(page, 'scheme-satellite').click();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: path.join(SHOTS, 'satellite.png') });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('@schema_type'))).toBe('satellite');

    expect(errors).toEqual([]);
  });

  test("a review being written is not dropped by the browser's back", async ({ page, errors }) => {
    test.setTimeout(120_000);
    await signUp(page, 'map-reviewer');
    await byTestId(page, 'home-tile-MapPoints').click();
    await expect(byTestId(page, 'map-points-screen')).toBeVisible();
    await selectBySearch(page, 'Ferry Terminal');
    await expect(byTestId(page, 'map-point-sheet')).toBeVisible();
    await page.waitForTimeout(800);
    // Full height shows the reviews.
    await raisePointSheet(page);
    await byTestId(page, 'review-add').click();
    await byTestId(page, 'review-message').fill('Long queue at night');

    const dialog = byTestId(page, 'alert-dialog');
    await page.goBack();
    await expect(dialog).toContainText('Discard changes?');
    await byTestId(page, 'alert-button-0').click();
    await expect(dialog).toHaveCount(0);
    await expect(byTestId(page, 'review-message')).toHaveValue('Long queue at night');

    await page.goBack();
    await expect(dialog).toContainText('Discard changes?');
    await byTestId(page, 'alert-button-1').click();
    await expect(byTestId(page, 'home-tile-MapPoints')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test.describe('with the browser at Terespol', () => {
    test.use({ geolocation: { latitude: 52.2, longitude: 23.4 }, permissions: ['geolocation'] });

    test('a truck route from the user to a found point', async ({ page, errors }) => {
      test.setTimeout(120_000);
      await signUp(page, 'map-driver');
      await byTestId(page, 'home-tile-MapPoints').click();
      await expect(byTestId(page, 'map-points-screen')).toBeVisible();
      await selectBySearch(page, 'Ferry Terminal');
      await expect(byTestId(page, 'map-point-sheet')).toBeVisible({ timeout: 15_000 });
      await expectDrawn(page, 'symbolLocationSymbols-selected');
      await page.waitForTimeout(800);
      // The camera has come to rest on the point at zoom 15.
      const camera = JSON.parse((await page.locator('[data-camera]').first().getAttribute('data-camera')) ?? '{}');
      expect(camera.zoom).toBeCloseTo(15, 1);
      await page.screenshot({ path: path.join(SHOTS, 'sheet.png') });
      await byTestId(page, 'route-button').click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(SHOTS, 'route-menu.png') });
      await byTestId(page, 'route-app').click();
      await expect(byTestId(page, 'route-widget')).toBeVisible({ timeout: 15_000 });
      await expect(byTestId(page, 'route-params')).toContainText('2.55');
      await expectDrawn(page, 'line-layer-0');
      await page.waitForTimeout(1200);
      await page.screenshot({ path: path.join(SHOTS, 'route.png') });
      // Asked from the collapsed sheet, the route stays in sight: nothing lies over the card.
      await expectUncovered(page, 'route-widget');
      expect(errors).toEqual([]);
    });

    test('limits without a route keep the card and its gear, and new limits find the route again', async ({
      page,
      errors,
    }) => {
      test.setTimeout(120_000);
      await signUp(page, 'map-driver');
      await byTestId(page, 'home-tile-MapPoints').click();
      await selectBySearch(page, 'Ferry Terminal');
      await expect(byTestId(page, 'map-point-sheet')).toBeVisible({ timeout: 15_000 });
      await byTestId(page, 'route-button').click();
      await byTestId(page, 'route-app').click();
      await expect(byTestId(page, 'route-duration')).toBeVisible({ timeout: 15_000 });

      // The heaviest truck: the provider finds no route.
      await byTestId(page, 'route-params-edit').click();
      const weight = byTestId(page, 'route-slider-weight');
      await expect(weight).toBeVisible();
      // The sheet comes to rest before its slider is touched.
      await page.waitForTimeout(800);
      const track = await weight.boundingBox();
      if (!track) throw new Error('The weight slider has no box');
      await page.mouse.click(track.x + track.width - 1, track.y + track.height / 2);
      await expect(byTestId(page, 'route-params-sheet')).toContainText('Weight: 100 t');
      await byTestId(page, 'route-apply').click();
      await expect(page.getByText('No route within these truck limits.', { exact: false })).toBeVisible();
      await expect(byTestId(page, 'route-none')).toBeVisible();
      await expect(byTestId(page, 'route-params')).toContainText('Weight: 100 t');
      await page.screenshot({ path: path.join(SHOTS, 'no-route.png') });

      // Closed after "no route", the sheet goes, though the toast lies over its close button for a while
      // and the browser scrolls its frame to reach the button: nothing stays over the map's buttons.
      await byTestId(page, 'map-point-close').click();
      await expect
        .poll(async () => (await page.locator('[data-testid="map-point-sheet"]').first().boundingBox())?.y ?? 0)
        .toBeGreaterThanOrEqual(page.viewportSize()!.height);
      await page.waitForTimeout(800);
      await page.screenshot({ path: path.join(SHOTS, 'no-route-closed.png') });
      await expectUncovered(page, 'search-button');

      // The gear is still there; the defaults find the route again.
      await byTestId(page, 'route-params-edit').click();
      await expect(byTestId(page, 'route-params-sheet')).toContainText('Weight: 100 t');
      await byTestId(page, 'route-reset').click();
      await byTestId(page, 'route-apply').click();
      await expect(byTestId(page, 'route-duration')).toBeVisible({ timeout: 15_000 });
      await expect(byTestId(page, 'route-params')).toContainText('Weight: 20 t');
      await expectUncovered(page, 'route-widget');
      expect(errors).toEqual([]);
    });
  });
});

import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { byTestId, expect, openDrawerRow, raisePointSheet, searchPoints, signUp, test } from './fixtures';
import { e2eSettings } from './settings.mjs';

const settings = e2eSettings() as Record<string, string>;

const SHOTS = path.join('test-results', 'layout');
fs.mkdirSync(SHOTS, { recursive: true });

// A small phone: long forms scroll, and the point sheet's low position is what it is on any phone.
test.use({ viewport: { width: 360, height: 640 } });

/**
 * What lies on top of the element at its centre and at points spread over it, a little inside its edges
 * (empty when the element itself, or something inside it, is what the page hits at each of them).
 */
async function coveringElements(target: Locator): Promise<string[]> {
  await expect(target).toBeVisible();
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const dx = Math.min(4, box.width * 0.15);
    const dy = Math.min(4, box.height * 0.15);
    const xs = [box.left + dx, ...[0.1, 0.3, 0.5, 0.7, 0.9].map((f) => box.left + f * box.width), box.right - dx];
    const ys = [box.top + dy, box.top + box.height / 2, box.bottom - dy];
    const points = ys.flatMap((y) => xs.map((x): [number, number] => [x, y]));
    const named = (node: Element | null) => {
      if (!node) return 'nothing (off the page)';
      const owner = node.closest('[data-testid]');
      return owner
        ? `${node.tagName.toLowerCase()} in [data-testid="${owner.getAttribute('data-testid')}"]`
        : node.tagName;
    };
    return points.flatMap(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit && element.contains(hit) ? [] : [`at ${Math.round(x)},${Math.round(y)}: ${named(hit)}`];
    });
  });
}

async function expectUncovered(target: Locator, what: string) {
  expect.soft(await coveringElements(target), `${what} has something on top of it`).toEqual([]);
}

/**
 * Scrolls the nearest scrolling ancestor so that the element's bottom edge lies on the bottom edge of what
 * that ancestor shows (as far as it scrolls): where a floating button at the bottom would cover it.
 */
async function scrollToBottomEdge(target: Locator) {
  await target.evaluate((element) => {
    let scroller = element.parentElement;
    while (scroller) {
      const { overflowY } = getComputedStyle(scroller);
      if ((overflowY === 'auto' || overflowY === 'scroll') && scroller.scrollHeight > scroller.clientHeight) break;
      scroller = scroller.parentElement;
    }
    if (!scroller) return;
    const frame = scroller.getBoundingClientRect();
    scroller.scrollTop += element.getBoundingClientRect().bottom - (frame.top + scroller.clientHeight);
  });
  await target.page().waitForTimeout(300);
}

for (const locale of ['en-GB', 'de-DE']) {
  test.describe(`nothing under a floating button (${locale})`, () => {
    test.use({ locale });

    test('the vehicle editor, the point sheet and the filters', async ({ page, errors }) => {
      test.setTimeout(120_000);
      const shot = (name: string) => page.screenshot({ path: path.join(SHOTS, `${locale}-${name}.png`) });
      await signUp(page, 'layout');

      // The vehicle editor's Save, at the bottom of what the form shows.
      await byTestId(page, 'home-tile-Logbook').click();
      await byTestId(page, 'logbook-add').click();
      const save = byTestId(page, 'vehicle-save');
      await expect(save).toBeVisible();
      await scrollToBottomEdge(save);
      await shot('vehicle-editor');
      await expectUncovered(save, 'Save of the vehicle editor');

      // The low point sheet: its close button and the type's icon; then, high, the first review.
      await page.goto('/map-points/gas_station/3');
      await expect(byTestId(page, 'map-point-details')).toBeVisible({ timeout: 30_000 });
      await expect(byTestId(page, 'route-button')).toBeVisible();
      await page.waitForTimeout(1000);
      await shot('sheet-low');
      await expectUncovered(byTestId(page, 'map-point-close'), 'the close button of the low sheet');
      await expectUncovered(
        byTestId(page, 'map-point-details').locator('[data-testid^="map-point-icon-"]').first(),
        "the type's icon of the low sheet",
      );

      await raisePointSheet(page);
      await expect(byTestId(page, 'map-point-favorite')).toBeVisible();
      const review = byTestId(page, 'reviews')
        .locator('[data-testid^="review-"]:not([data-testid^="review-add"])')
        .first();
      await expect(review).toBeVisible();
      await page.waitForTimeout(600);
      await scrollToBottomEdge(review);
      await shot('sheet-high');
      await expectUncovered(review, 'the first review');
      await byTestId(page, 'map-point-close').click();
      await expect(byTestId(page, 'map-point-details')).toHaveCount(0);

      // The filters: "Clearing snow" and the last label, each at the bottom of what the list shows.
      await byTestId(page, 'filters-button').click();
      const overlay = byTestId(page, 'filters-overlay');
      await expect(overlay).toBeVisible();
      const cells = overlay.locator('[data-testid^="service-item-"]');
      await expect(cells.first()).toBeVisible();
      for (const cell of [overlay.locator('[data-testid="service-item-SnowClean"]'), cells.last()]) {
        // The caption is the cell's own text, beside its icon.
        const label = cell.locator(':scope > [dir="auto"]');
        await scrollToBottomEdge(label);
        await expectUncovered(label, `the filter label "${await label.innerText()}"`);
      }
      await shot('filters-end');
      expect(errors).toEqual([]);
    });
  });
}

/** The page hits the element (or something inside it) at its centre. */
async function hitAtCentre(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && element.contains(hit);
  });
}

/** The bottom of the box lies inside the window. */
async function expectOnScreen(target: Locator, what: string) {
  await expect(target).toBeVisible();
  const box = (await target.boundingBox())!;
  expect
    .soft(box.y + box.height, `${what} reaches below the window`)
    .toBeLessThanOrEqual(target.page().viewportSize()!.height);
}

/** Steps the point editor on to its preview. */
async function toPreview(page: Page) {
  for (let step = 0; step < 4; step++) {
    await byTestId(page, 'edit-next').click();
    await page.waitForTimeout(400);
  }
  await expect(byTestId(page, 'preview-step')).toBeInViewport({ ratio: 0.9 });
}

/** Scrolled to its end, the editor's preview ends above the top of its final buttons' column. */
async function expectPreviewEndAbove(page: Page, topButton: string, what: string) {
  const details = byTestId(page, 'preview-step').locator('[data-testid="map-point-details"]');
  await scrollToBottomEdge(details);
  const end = (await details.boundingBox())!;
  const button = (await byTestId(page, topButton).boundingBox())!;
  expect.soft(end.y + end.height, `${what} reaches under ${topButton}`).toBeLessThanOrEqual(button.y);
}

for (const locale of ['en-GB', 'de-DE']) {
  test.describe(`at 360×640 with the offline bar and the lists' ends (${locale})`, () => {
    test.use({ locale });

    // Offline, the browser reports each failed request on the console: this test reads none of it.
    test("offline, the map keeps its back and locate buttons on the screen; the editor's preview ends above Publish", async ({
      page,
      context,
    }) => {
      test.setTimeout(120_000);
      const shot = (name: string) => page.screenshot({ path: path.join(SHOTS, `${locale}-${name}.png`) });
      await signUp(page, 'layout');
      await byTestId(page, 'home-tile-MapPoints').click();
      await expect(byTestId(page, 'map-points-screen')).toBeVisible();
      await context.setOffline(true);
      await expect(byTestId(page, 'no-connection-header')).toBeVisible();
      // The map's "could not be loaded" toast comes and goes; the buttons are checked once it has gone.
      await expect(byTestId(page, 'message-region')).toHaveText('', { timeout: 15_000 });
      await page.waitForTimeout(600);
      await shot('map-offline');
      for (const [id, what] of [
        ['back-button', "the map's back button"],
        ['user-tracking-button', "the map's locate button"],
        ['add-map-point-button', "the map's add button"],
      ] as const) {
        await expectOnScreen(byTestId(page, id), what);
        // A round button: the page hits it at its centre (its box's corners lie outside the circle). The
        // toast's box lingers a moment after it has faded.
        await expect
          .poll(() => hitAtCentre(byTestId(page, id)), { message: `${what} is covered`, timeout: 10_000 })
          .toBe(true);
      }
      await context.setOffline(false);
      await expect(byTestId(page, 'no-connection-header')).toHaveCount(0);

      await byTestId(page, 'add-map-point-button').click();
      await expect(byTestId(page, 'location-step')).toBeVisible();
      await page.waitForTimeout(800);
      await toPreview(page);
      await shot('editor-preview');
      await expectPreviewEndAbove(page, 'edit-publish', "the end of the editor's preview");

      // The Languages list: its last row above the back button.
      await page.goto('/');
      await openDrawerRow(page, 'drawer-settings');
      await byTestId(page, 'settings-Languages').click();
      const rows = page.locator('[data-testid^="language-"]').filter({ visible: true });
      await expect(rows.first()).toBeVisible();
      await scrollToBottomEdge(rows.last());
      await shot('languages-end');
      await expectUncovered(rows.last(), 'the last row of Languages');
    });

    test("the administrator's requests and preview end above their buttons", async ({ page, errors }) => {
      test.setTimeout(120_000);
      const shot = (name: string) => page.screenshot({ path: path.join(SHOTS, `${locale}-${name}.png`) });
      await page.goto('/');
      await byTestId(page, 'email-input').fill(settings.ADMIN_EMAIL);
      await byTestId(page, 'password-input').fill(settings.ADMIN_PASSWORD);
      await byTestId(page, 'login-button').click();
      await expect(byTestId(page, 'home-tile-MapPoints')).toBeVisible();
      await openDrawerRow(page, 'drawer-admin');
      await byTestId(page, 'admin-requests').click();
      const rows = page.locator('[data-testid^="request-row-"]').filter({ visible: true });
      await expect(rows.first()).toBeVisible();
      // The list loads more as it nears its end: the row that was last when it first showed is checked.
      const lastRow = byTestId(page, (await rows.last().getAttribute('data-testid'))!);
      await scrollToBottomEdge(lastRow);
      await shot('requests-end');
      await expectUncovered(lastRow, "the last row of the administrators' list");

      await rows.first().click();
      await expect(byTestId(page, 'location-step')).toBeVisible();
      await page.waitForTimeout(1500);
      await toPreview(page);
      await expect(byTestId(page, 'edit-approve')).toBeVisible();
      await shot('request-preview');
      await expectPreviewEndAbove(page, 'edit-approve', "the end of the administrator's preview");
      expect(errors).toEqual([]);
    });
  });
}

test.describe('the route card without a route (de-DE)', () => {
  test.use({ locale: 'de-DE', geolocation: { latitude: 52.2, longitude: 23.4 }, permissions: ['geolocation'] });

  test('its title stands clear of the close button', async ({ page, errors }) => {
    test.setTimeout(120_000);
    await signUp(page, 'layout');
    await byTestId(page, 'home-tile-MapPoints').click();
    const first = await searchPoints(page, 'Ferry Terminal');
    await first.click();
    await expect(byTestId(page, 'map-point-sheet')).toBeVisible({ timeout: 15_000 });
    await byTestId(page, 'route-button').click();
    await byTestId(page, 'route-app').click();
    await expect(byTestId(page, 'route-duration')).toBeVisible({ timeout: 15_000 });
    await byTestId(page, 'route-params-edit').click();
    const weight = byTestId(page, 'route-slider-weight');
    await expect(weight).toBeVisible();
    await page.waitForTimeout(800);
    const track = (await weight.boundingBox())!;
    await page.mouse.click(track.x + track.width - 1, track.y + track.height / 2);
    await byTestId(page, 'route-apply').click();
    const title = byTestId(page, 'route-none');
    await expect(title).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, 'de-DE-no-route.png') });
    // The close button's box and the title's text do not meet.
    const close = (await byTestId(page, 'route-close').boundingBox())!;
    const text = await title.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return Array.from(range.getClientRects()).map((r) => ({ left: r.left, top: r.top, bottom: r.bottom }));
    });
    const overlapping = text.filter(
      (line) => line.left < close.x + close.width && line.top < close.y + close.height && line.bottom > close.y,
    );
    expect(overlapping, 'title text under the close button').toEqual([]);
    expect(errors).toEqual([]);
  });
});

import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { byTestId, expect, signUp, test } from './fixtures';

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

/** Drags the point sheet by its first lines up to its full height. */
async function dragSheetUp(page: Page) {
  const { width } = page.viewportSize()!;
  const details = await byTestId(page, 'map-point-details').boundingBox();
  await page.mouse.move(width / 2, details!.y + 10);
  await page.mouse.down();
  await page.mouse.move(width / 2, 80, { steps: 12 });
  await page.mouse.up();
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

      await dragSheetUp(page);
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

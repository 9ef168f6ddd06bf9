/*
 * Playwright tests that drive the vehicle logbook through its screens: vehicles with insurance
 * dates, notes with a photo, leave prompts, reminders, pinning and deletion. Each test signs up
 * and creates the data it needs, and its steps build on each other: a vehicle must be saved before
 * its notes can be opened, and an entry is long-pressed before it is pinned or deleted. The
 * screenshots are written without being compared, so the assertions alone decide the result. Each
 * test ends by expecting the errors fixture to be empty.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { byTestId, expect, signUp, test } from './fixtures';

const SHOTS = path.join('test-results', 'logbook');
fs.mkdirSync(SHOTS, { recursive: true });

// A 2x2 red PNG: small enough for any limit, a real image for the browser to decode.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The name becomes the file's base name, so list gives test-results/logbook/list.png; using a name
 * twice overwrites the earlier picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });

test.describe('vehicle logbook', () => {
  test("typed text is not dropped by the browser's back or the editor's own close", async ({ page, errors }) => {
    await signUp(page);
    await byTestId(page, 'home-tile-Logbook').click();
    await byTestId(page, 'logbook-add').click();
    await byTestId(page, 'vehicle-brand').fill('Scania');

    const dialog = byTestId(page, 'alert-dialog');
    // Going back in history must raise the prompt instead of leaving the editor.
    await page.goBack();
    await expect(dialog).toContainText('Discard changes?');
    await page.waitForTimeout(400); // modals fade in
    await shot(page, 'leave-prompt');
    // Button 0 stays in the editor, and the typed brand must survive it; button 1, used below,
    // discards the text and leaves.
    await byTestId(page, 'alert-button-0').click();
    await expect(dialog).toHaveCount(0);
    await expect(byTestId(page, 'vehicle-brand')).toHaveValue('Scania');

    await byTestId(page, 'back-button').click();
    await expect(dialog).toContainText('Discard changes?');
    await byTestId(page, 'alert-button-1').click();
    // The empty-list text also shows that the discarded vehicle was not saved.
    await expect(page.getByText('Create your first vehicle')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('add a vehicle with an insurance date, open its notes, add a note with a photo', async ({ page, errors }) => {
    await signUp(page);
    await byTestId(page, 'home-tile-Logbook').click();
    await expect(page.getByText('Create your first vehicle')).toBeVisible();
    await shot(page, 'list-empty');

    // The vehicle editor.
    await byTestId(page, 'logbook-add').click();
    await expect(byTestId(page, 'vehicle-save')).toBeVisible();
    await byTestId(page, 'vehicle-type').click();
    // The same text may be visible more than once; last() takes the match latest in the document,
    // and a click on several matches would fail.
    await page.getByText('Tractor', { exact: true }).filter({ visible: true }).last().click();
    await byTestId(page, 'vehicle-brand').fill('Scania');
    await byTestId(page, 'vehicle-number').fill('ab123cd');
    // The field turns ab123cd into AB123CD, and the later steps look the vehicle up by the
    // upper-case form.
    await expect(byTestId(page, 'vehicle-number')).toHaveValue('AB123CD');
    await byTestId(page, 'insurance-switch').click();
    await expect(byTestId(page, 'date-picker-confirm')).toBeVisible();
    await page.waitForTimeout(600); // modals fade in
    await shot(page, 'date-picker');
    // The date is read from the picker instead of being computed here, so the runner's clock and
    // date format play no part. The same string is then expected in the editor and in the details
    // sheet.
    const today = await byTestId(page, 'date-picker-value').innerText();
    expect(today).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
    await byTestId(page, 'date-picker-confirm').click();
    await expect(byTestId(page, 'insurance-date')).toHaveText(today);
    await page.waitForTimeout(600);
    await shot(page, 'editor');
    await byTestId(page, 'vehicle-save').click();

    // Back on the list.
    await expect(page.getByText('Created').first()).toBeVisible();
    await expect(page.getByText('AB123CD')).toBeVisible();
    await expect(page.getByText('Scania')).toBeVisible();
    await shot(page, 'list');

    // The notes screen and its details sheet.
    await page.getByText('AB123CD').click();
    await expect(page.getByText('Create first record')).toBeVisible();
    await expect(page.getByText('AB123CD Scania').first()).toBeVisible();
    await byTestId(page, 'records-details').click();
    await expect(byTestId(page, 'vehicle-details')).toBeVisible();
    await expect(byTestId(page, 'vehicle-details').getByText(today)).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'details-sheet');
    await page.mouse.click(200, 100); // the backdrop closes the sheet
    await expect(byTestId(page, 'vehicle-details')).toBeHidden();

    // A note with a photo from the gallery (the browser's file chooser).
    await byTestId(page, 'records-add').click();
    await byTestId(page, 'record-title').fill('Oil change');
    await byTestId(page, 'record-content').fill('Engine oil changed at 120000 km');
    await byTestId(page, 'attach-button').click();
    await expect(byTestId(page, 'attach-gallery')).toBeVisible();
    await shot(page, 'attach-dial');
    // The wait starts before the click, because an event fired earlier would be missed. It is not
    // awaited here: the chooser opens only after the click on the next line.
    const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
    await byTestId(page, 'attach-gallery').click();
    // The photo is handed over from memory, so the test needs no image file on disk.
    await (await chooser).setFiles({ name: 'oil.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(page.getByText('New images: 1')).toBeVisible();
    await shot(page, 'note-editor');
    await byTestId(page, 'record-save').click();

    // Listed, then as a card with its photo.
    await expect(byTestId(page, 'records-list')).toBeVisible();
    await expect(page.getByText('Oil change', { exact: true })).toBeVisible();
    await shot(page, 'notes-list');
    await byTestId(page, 'records-layout-toggle').click();
    await expect(byTestId(page, 'records-grid')).toBeVisible();
    await expect(page.getByText('Engine oil changed at 120000 km')).toBeVisible();
    const cardImage = byTestId(page, 'records-grid').locator('img').first();
    await expect(cardImage).toHaveAttribute('src', /\/files\//);
    // naturalWidth is 0 until the image has loaded and stays 0 for a broken one, so a value above
    // 0 proves that the picture was fetched and decoded.
    await expect.poll(() => cardImage.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'notes-grid');

    // The note again: its saved photo in the viewer.
    await page.getByText('Oil change', { exact: true }).click();
    // An unsaved photo was counted as "New images: 1"; after saving, the same photo counts under
    // "Images: 1".
    await expect(page.getByText('Images: 1')).toBeVisible();
    await byTestId(page, 'record-images-0').click();
    await expect(byTestId(page, 'photo-viewer-counter')).toHaveText('1 / 1');
    await page.waitForTimeout(600);
    await shot(page, 'photo-viewer');
    await byTestId(page, 'photo-viewer-close').click();
    expect(errors).toEqual([]);
  });
});

test.describe('the vehicle list on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a type that fills its column keeps a gap before the brand', async ({ page, errors }) => {
    await signUp(page);
    await byTestId(page, 'home-tile-Logbook').click();
    await byTestId(page, 'logbook-add').click();
    await byTestId(page, 'vehicle-type').click();
    await page.getByText('Special Vehicle', { exact: true }).filter({ visible: true }).last().click();
    await byTestId(page, 'vehicle-brand').fill('Liebherr');
    await byTestId(page, 'vehicle-save').click();
    // The prefix would also match the list itself, which contains the row's text; leaving it out,
    // and keeping only visible matches, is meant to narrow this to the one row that expect needs.
    const row = page
      .locator('[data-testid^="vehicle-"]:not([data-testid="vehicle-list"])')
      .filter({ hasText: 'Liebherr' })
      .filter({ visible: true });
    await expect(row).toBeVisible();
    await shot(page, 'list-small-phone');
    // Where the drawn text of one cell ends (a cut text ends at the cell's padding) and that of the next begins.
    const [typeEnd, brandStart] = await row.evaluate((element) => {
      // A range over the cell's contents measures the text itself, while the cell's own box would
      // include its empty space.
      const textBox = (cell: Element) => {
        const range = document.createRange();
        range.selectNodeContents(cell);
        return range.getBoundingClientRect();
      };
      // Relies on the type and the brand being the row's first two children, in that order.
      const [type, brand] = [...element.children];
      const typeContentEnd = type.getBoundingClientRect().right - parseFloat(getComputedStyle(type).paddingRight);
      // The smaller value wins: with a content edge at 112, text running on to 150 counts as
      // ending at 112, while text ending at 90 counts as 90.
      return [Math.min(textBox(type).right, typeContentEnd), textBox(brand).left];
    });
    // In CSS pixels: if the type ends at 112, a brand starting at 116 passes and one at 115 fails.
    expect(brandStart - typeEnd).toBeGreaterThanOrEqual(4);
    expect(errors).toEqual([]);
  });
});

test.describe('deleting, reminders and pins', () => {
  // Reminders fire at 10:00 and 20:00 local time: the page runs in UTC on a clock set to 08:00 today.
  test.use({ timezoneId: 'UTC' });

  // Must be called with the vehicle list open. It returns once the new number shows there, so
  // calls can follow one another directly.
  async function addVehicle(page: Page, number: string) {
    await byTestId(page, 'logbook-add').click();
    await byTestId(page, 'vehicle-type').click();
    await page.getByText('Tractor', { exact: true }).filter({ visible: true }).last().click();
    await byTestId(page, 'vehicle-brand').fill('Volvo');
    await byTestId(page, 'vehicle-number').fill(number);
    // Switched on, the insurance reminder asks for its date; today expires today.
    await byTestId(page, 'insurance-switch').click();
    await byTestId(page, 'date-picker-confirm').click();
    await byTestId(page, 'vehicle-save').click();
    await expect(page.getByText(number, { exact: true })).toBeVisible();
  }

  // Holds the button down for 900 ms on the first visible element with exactly this text, which
  // selects the entry instead of opening it.
  const longPress = (page: Page, text: string) =>
    page.getByText(text, { exact: true }).filter({ visible: true }).first().click({ delay: 900 });

  test('a deleted vehicle takes its reminders along; a note is pinned and deleted', async ({ page, errors }) => {
    const eight = new Date();
    eight.setUTCHours(8, 0, 0, 0);
    // Installed before sign-up so that the reminder timers set later run on this clock.
    // setUTCHours matches the page's UTC zone.
    await page.clock.install({ time: eight });
    await signUp(page, 'reminders');
    await byTestId(page, 'home-tile-Logbook').click();
    await addVehicle(page, 'AA111');
    await addVehicle(page, 'BB222');
    // Sorted because localStorage promises no key order.
    const records = () =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .filter((key) => key.startsWith('@notification_'))
          .sort(),
      );
    // Two vehicles with two firing hours each give four keys, listed here in the same order that
    // sorting yields.
    expect(await records()).toEqual(
      ['AA111', 'BB222'].flatMap((n) => [
        `@notification_${n}_InsurancePolicy_0_10`,
        `@notification_${n}_InsurancePolicy_0_20`,
      ]),
    );

    await longPress(page, 'AA111');
    await expect(byTestId(page, 'logbook-delete')).toBeVisible();
    await shot(page, 'vehicle-selected');
    await byTestId(page, 'logbook-delete').click();
    await expect(page.getByText('Deleted').first()).toBeVisible();
    await expect(page.getByText('AA111', { exact: true })).toHaveCount(0);

    // 10:00: only the remaining vehicle reminds of its insurance.
    await page.clock.fastForward('02:00:05');
    const dialog = byTestId(page, 'alert-dialog');
    await expect(dialog).toContainText('BB222 - Insurance Policy expires today');
    await page.waitForTimeout(400);
    await shot(page, 'reminder');
    // The reminder is closed, and its absence checked, before the list behind it is used again.
    await byTestId(page, 'alert-button-0').click();
    await expect(page.locator('[data-testid="alert-dialog"]')).toHaveCount(0);

    // A note of the remaining vehicle: pinned, then deleted.
    await page.getByText('BB222', { exact: true }).click();
    await byTestId(page, 'records-add').click();
    await byTestId(page, 'record-title').fill('Tyres');
    await byTestId(page, 'record-save').click();
    await expect(byTestId(page, 'records-list')).toBeVisible();
    await longPress(page, 'Tyres');
    await byTestId(page, 'records-pin').click();
    await expect(page.getByText('Pinned', { exact: true })).toBeVisible();
    await expect(byTestId(page, 'records-layout-toggle')).toBeVisible();
    await expect(byTestId(page, 'record-pinned')).toBeVisible();
    await shot(page, 'note-pinned');
    await longPress(page, 'Tyres');
    await byTestId(page, 'records-delete').click();
    // The note goes only once the question is answered.
    await expect(byTestId(page, 'alert-dialog')).toContainText('Are you sure? This action cannot be undone');
    // Button 1 confirms the deletion; the text for an empty notes screen then shows that the only
    // note is gone.
    await byTestId(page, 'alert-button-1').click();
    await expect(page.getByText('Create first record')).toBeVisible();
    await shot(page, 'note-deleted');
    expect(errors).toEqual([]);
  });
});

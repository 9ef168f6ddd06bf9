import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { byTestId, expect, expectHome, signUp, test } from './fixtures';
import { e2eSettings } from './settings.mjs';

const SHOTS = path.join('test-results', 'contributions');
fs.mkdirSync(SHOTS, { recursive: true });

const settings = e2eSettings() as Record<string, string>;

async function openDrawerItem(page: Page, item: string) {
  await byTestId(page, 'home-menu-button').click();
  await expect(byTestId(page, 'drawer-exit')).toBeVisible();
  await byTestId(page, item).click();
  // The drawer slides out before anything is photographed.
  await page.waitForTimeout(600);
}

test.describe('contributions', () => {
  test('an administrator opens a change request in the editor', async ({ page, errors }) => {
    await page.goto('/');
    await byTestId(page, 'email-input').fill(settings.ADMIN_EMAIL);
    await byTestId(page, 'password-input').fill(settings.ADMIN_PASSWORD);
    await byTestId(page, 'login-button').click();
    await expectHome(page);

    await openDrawerItem(page, 'drawer-admin');
    await expect(byTestId(page, 'admin-requests')).toBeVisible();
    await page.screenshot({ path: path.join(SHOTS, 'admin.png') });
    await byTestId(page, 'admin-requests').click();

    const rows = page.locator('[data-testid^="request-row-"]').filter({ visible: true });
    await expect(rows.first()).toBeVisible();
    await expect(page.getByText('Pending').filter({ visible: true }).first()).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(SHOTS, 'requests.png') });

    const first = await rows.first().getAttribute('data-testid');
    const requestId = first!.replace('request-row-', '');
    await rows.first().click();
    // The editor loads the request: its proposed point's id titles the header, and Approve waits on the last step.
    await expect(byTestId(page, 'location-step')).toBeVisible();
    await expect(page.locator('[data-testid^="location-pin-"]').filter({ visible: true }).first()).toBeVisible();
    await expect(page.locator('canvas').filter({ visible: true }).first()).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: path.join(SHOTS, 'editor-location.png') });
    await byTestId(page, 'edit-next').click();
    await expect(byTestId(page, 'edit-field-name')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(SHOTS, 'editor-details.png') });
    for (let i = 0; i < 3; i += 1) await byTestId(page, 'edit-next').click();
    await expect(byTestId(page, 'edit-approve')).toBeVisible();
    await expect(byTestId(page, 'edit-reject')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: path.join(SHOTS, 'editor-preview.png') });
    expect(requestId).not.toBe('');
    expect(errors).toEqual([]);
  });

  test('a new driver sees the empty favourites', async ({ page, errors }) => {
    await signUp(page);

    await openDrawerItem(page, 'drawer-favorites');
    await expect(byTestId(page, 'favorites-empty')).toBeVisible();
    await expect(page.getByText("You haven't added anything to your favorites")).toBeVisible();
    await page.screenshot({ path: path.join(SHOTS, 'favorites-empty.png') });
    await byTestId(page, 'back-button').click();
    await expectHome(page);
    expect(errors).toEqual([]);
  });

  test('a point opened by its link shows its sheet; starred, it is listed among the favourites', async ({
    page,
    errors,
  }) => {
    await signUp(page);
    await page.goto('/map-points/parking_tir/1');
    await expect(byTestId(page, 'map-point-details')).toBeVisible({ timeout: 30000 });
    await expect(byTestId(page, 'map-point-edit')).toBeVisible();
    await expect(byTestId(page, 'map-point-delete')).toHaveCount(0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, 'sheet.png') });
    const name = await byTestId(page, 'details-name').innerText();

    // Full height shows the photo strip and the star.
    await page.mouse.move(206, page.viewportSize()!.height - 120);
    await page.mouse.down();
    await page.mouse.move(206, 120, { steps: 12 });
    await page.mouse.up();
    await expect(byTestId(page, 'map-point-favorite')).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, 'sheet-full.png') });
    await byTestId(page, 'map-point-favorite').click();
    await expect(byTestId(page, 'favorite-name-input')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, 'favorite-name.png') });
    await byTestId(page, 'favorite-name-save').click();
    await expect(byTestId(page, 'favorite-name-input')).toHaveCount(0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, 'sheet-starred.png') });

    await byTestId(page, 'review-add').click();
    await expect(byTestId(page, 'review-message')).toBeVisible();
    await byTestId(page, 'review-editor-star-4').click();
    await byTestId(page, 'review-message').fill('  Quiet and well lit  ');
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(SHOTS, 'review-editor.png') });
    await byTestId(page, 'review-save').click();
    // The editor closes once the review is saved; the list then shows it, trimmed.
    await expect(byTestId(page, 'review-message')).toHaveCount(0);
    await expect(page.getByText('Quiet and well lit', { exact: true }).filter({ visible: true })).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(SHOTS, 'sheet-reviewed.png') });

    await page.goto('/');
    await expectHome(page);
    await openDrawerItem(page, 'drawer-favorites');
    await expect(page.getByText(name, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await page.screenshot({ path: path.join(SHOTS, 'favorites.png') });
    expect(errors).toEqual([]);
  });
});

/*
 * Drives the web app in a browser through its outer frame: Login, Home, the drawer, Settings, the
 * offline bar and the dark theme. Tests that need a session sign up a new driver themselves, so
 * none relies on another's account. Taking the errors fixture arms its console and page-error
 * listeners, and each test also checks that list as its last step. Screenshots are kept for
 * looking at; no assertion compares them.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { byTestId, expect, expectHome, signUp, test } from './fixtures';

const SHOTS = path.join('test-results', 'frame');
fs.mkdirSync(SHOTS, { recursive: true });

/**
 * Leaves the drawer open for the caller to photograph or click in, where the fixtures'
 * openDrawerRow goes straight on to a row.
 */
async function openDrawer(page: Page) {
  await byTestId(page, 'home-menu-button').click();
  await expect(byTestId(page, 'drawer-exit')).toBeVisible();
  // Let the drawer finish sliding in before it is photographed.
  await page.waitForTimeout(600);
}

test.describe('app frame', () => {
  test('a cold start without a session is blank for a second, then shows Login', async ({ page, errors }) => {
    // When the app's root first has content, and when the sign-in button first shows.
    await page.addInitScript(() => {
      const marks: Record<string, number> = {};
      (window as unknown as { __marks: typeof marks }).__marks = marks;
      // An init script runs before the page's own scripts, when the root may not exist yet, so the
      // whole document is observed. Each mark is set once, at the first mutation that meets its
      // condition, and later renders cannot move it.
      new MutationObserver(() => {
        const root = document.getElementById('root');
        if (root && root.childElementCount > 0 && marks.root === undefined) marks.root = performance.now();
        if (document.querySelector('[data-testid="login-button"]') && marks.login === undefined) {
          marks.login = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(byTestId(page, 'login-button')).toBeVisible();
    const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
    // Both marks count milliseconds on the same page clock: root at 400 and login at 1420 give
    // 1020, which passes. A mark that was never set makes the difference NaN, which fails.
    expect(marks.login - marks.root).toBeGreaterThanOrEqual(900);
    await expect(page.getByText('No connection')).toHaveCount(0);
    await page.screenshot({ path: path.join(SHOTS, 'login-light.png') });
    expect(errors).toEqual([]);
  });

  test('sign up, Home, the drawer to Settings and back, sign out', async ({ page, errors }) => {
    await signUp(page);
    await page.screenshot({ path: path.join(SHOTS, 'home-light.png') });

    await openDrawer(page);
    await page.screenshot({ path: path.join(SHOTS, 'drawer-light.png') });
    await byTestId(page, 'drawer-settings').click();
    await expect(byTestId(page, 'settings-Languages')).toBeVisible();
    await expect(page.getByText('Settings', { exact: true }).first()).toBeVisible();
    await page.waitForTimeout(600); // the drawer slides out
    await page.screenshot({ path: path.join(SHOTS, 'settings-light.png') });
    await byTestId(page, 'back-button').click();
    await expectHome(page);

    await openDrawer(page);
    await byTestId(page, 'drawer-exit').click();
    await expect(byTestId(page, 'login-button')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a reload with a stored session opens Home', async ({ page, errors }) => {
    await signUp(page);
    await page.reload();
    await expectHome(page);
    // byTestId matches visible elements only, so this says that no sign-in button is on show, not
    // that none is in the page.
    await expect(byTestId(page, 'login-button')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a home-stack screen has a centred title, no back arrow, and the round back button', async ({
    page,
    errors,
  }) => {
    await signUp(page);
    await byTestId(page, 'home-tile-NewsFeed').click();
    await expect(page.getByText('News Feed', { exact: true }).filter({ visible: true }).first()).toBeVisible();
    // On the web the stack's own back arrow is a link labelled "<previous title>, back".
    await expect(page.getByRole('link', { name: /back$/i }).filter({ visible: true })).toHaveCount(0);
    await byTestId(page, 'back-button').click();
    await expectHome(page);
    expect(errors).toEqual([]);
  });

  test('the offline bar shows while the browser is offline', async ({ page, context, errors }) => {
    await page.goto('/');
    await expect(byTestId(page, 'login-button')).toBeVisible();
    await expect(page.getByText('No connection')).toHaveCount(0);
    // The page is loaded before the connection is cut, as a navigation would fail offline. The bar
    // then has to come and go without a reload.
    await context.setOffline(true);
    await expect(page.getByText('No connection')).toBeVisible();
    await page.screenshot({ path: path.join(SHOTS, 'login-offline.png') });
    await context.setOffline(false);
    await expect(page.getByText('No connection')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('dark system scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('gives the dark theme', async ({ page, errors }) => {
    await page.goto('/');
    await expect(byTestId(page, 'login-button')).toBeVisible();
    const background = async () =>
      page.evaluate(() => {
        // The colour of the topmost opaque surface behind the sign-in form.
        let node: Element | null = document.querySelector('[data-testid="email-input"]');
        // An element without a background of its own computes to rgba(0, 0, 0, 0), so the walk
        // climbs to its parent until one has a colour. Null means that none had, or that the field
        // was not found.
        while (node) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
          node = node.parentElement;
        }
        return null;
      });
    // Polling reads the colour afresh each time, so a theme that settles shortly after the button
    // shows still passes.
    await expect.poll(background).toBe('rgb(22, 28, 36)');
    await page.screenshot({ path: path.join(SHOTS, 'login-dark.png') });

    await signUp(page);
    await page.screenshot({ path: path.join(SHOTS, 'home-dark.png') });
    await openDrawer(page);
    await page.screenshot({ path: path.join(SHOTS, 'drawer-dark.png') });
    expect(errors).toEqual([]);
  });
});

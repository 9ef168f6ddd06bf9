/*
 * Drives the sign-up and Login screens in a real browser against the local system. The first two
 * tests cover messages and navigation: a form shows its own failure, drops it on edit or on
 * leaving, and the links between the screens do not pile up. The last signs up a new account,
 * opens a second tab on the same session and follows a sign-out from one tab to the other.
 * Screenshots of chosen states go to test-results/sign-in.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { byTestId, expect, expectHome, signUp, test } from './fixtures';
import { e2eSettings } from './settings.mjs';

const settings = e2eSettings() as Record<string, string>;
const SHOTS = path.join('test-results', 'sign-in');
// Runs whenever the file is loaded; with recursive set, a folder that is already there is no
// error.
fs.mkdirSync(SHOTS, { recursive: true });

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
/**
 * Matches the whole text and visible elements only, so a count of 0 means that no such message is
 * shown, not that the page holds none.
 */
const text = (page: Page, words: string) => page.getByText(words, { exact: true }).filter({ visible: true });

test.describe('sign-in screens', () => {
  // The identity service's refusals show in the browser's console as failed requests: no error watch here.
  test('sign-up checks the password length; its failure stays behind; Login clears its own on edit', async ({
    page,
  }) => {
    await page.goto('/');
    await byTestId(page, 'sign-up-link').click();
    await byTestId(page, 'email-input').fill('new-driver@example.com');
    // Five characters, one short of the minimum; the click on the email field then takes the focus
    // off the password.
    await byTestId(page, 'password-input').fill('12345');
    await byTestId(page, 'email-input').click();
    await expect(text(page, 'The password must be at least 6 characters long.')).toBeVisible();
    await expect(byTestId(page, 'sign-up-button')).toBeDisabled();
    await shot(page, 'sign-up-short-password');

    // An address that has an account already.
    await byTestId(page, 'email-input').fill(settings.DRIVER_EMAIL);
    // Long enough to pass the length check, so the refusal can only come from the address.
    await byTestId(page, 'password-input').fill('another-password');
    await byTestId(page, 'sign-up-button').click();
    await expect(text(page, 'That email address is already in use!')).toBeVisible();
    await byTestId(page, 'back-button').click();
    await expect(byTestId(page, 'login-button')).toBeVisible();
    await expect(text(page, 'That email address is already in use!')).toHaveCount(0);

    await byTestId(page, 'email-input').fill(settings.DRIVER_EMAIL);
    await byTestId(page, 'password-input').fill('not-the-password');
    await byTestId(page, 'login-button').click();
    await expect(text(page, 'That email/password is invalid.')).toBeVisible();
    await shot(page, 'login-failure');
    // The edit alone must clear the message: nothing is submitted again.
    await byTestId(page, 'password-input').fill('not-the-password!');
    await expect(text(page, 'That email/password is invalid.')).toHaveCount(0);
  });

  test('the links go back to the screen already open', async ({ page }) => {
    await page.goto('/');
    // Four presses, ending on Login. If each one added a screen, three Logins and two sign-up
    // screens would be stacked.
    for (const link of ['sign-up-link', 'login-link', 'sign-up-link', 'login-link']) {
      await byTestId(page, link).click();
    }
    await expect(byTestId(page, 'login-button')).toBeVisible();
    // Stacks keep the screens below the top one in the page: one Login, no sign-up screen left.
    await expect(page.locator('[data-testid="login-button"]')).toHaveCount(1);
    await expect(page.locator('[data-testid="sign-up-button"]')).toHaveCount(0);
  });

  test('a sign-out in one tab ends the session in every other tab at once', async ({ page, context, errors }) => {
    await signUp(page, 'two-tabs');
    // A page of the same context shares its stored session, so it opens at Home without a login.
    const other = await context.newPage();
    await other.goto('/');
    await expectHome(other);
    await byTestId(other, 'home-tile-Logbook').click();
    await byTestId(other, 'logbook-add').click();
    await expect(byTestId(other, 'vehicle-save')).toBeVisible();

    await byTestId(page, 'home-menu-button').click();
    await byTestId(page, 'drawer-exit').click();
    await expect(byTestId(page, 'login-button')).toBeVisible();
    // Nothing is done in the other tab after the sign-out: it must leave the open vehicle form by
    // itself.
    await expect(byTestId(other, 'login-button')).toBeVisible();
    await expect(byTestId(other, 'vehicle-save')).toHaveCount(0);
    await shot(other, 'other-tab-signed-out');
    // Reloaded, the other tab finds no session either.
    await other.reload();
    await expect(byTestId(other, 'login-button')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

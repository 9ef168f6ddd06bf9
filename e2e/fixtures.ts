import { test as base, expect, type Page } from '@playwright/test';

/** A page that fails its test on any console error or uncaught page error. */
export const test = base.extend<{ errors: string[] }>({
  errors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
    });
    await use(errors);
    expect(errors, 'console or page errors').toEqual([]);
  },
});

export { expect };

// Stacks keep the screens below the top one in the page: only the visible one counts.
export const byTestId = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();

export const HOME_TILES = ['MapPoints', 'Logbook', 'Bans', 'PermitSystem', 'UsefulInfo', 'NewsFeed'];

export async function expectHome(page: Page) {
  for (const tile of HOME_TILES) await expect(byTestId(page, `home-tile-${tile}`)).toBeVisible();
}

/** Signs a new driver up through the sign-up screen and waits for Home; answers the e-mail. */
export async function signUp(page: Page, prefix = 'driver') {
  const email = `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  await page.goto('/');
  await byTestId(page, 'sign-up-link').click();
  await byTestId(page, 'email-input').fill(email);
  await byTestId(page, 'password-input').fill('secret-password-1');
  await byTestId(page, 'sign-up-button').click();
  await expectHome(page);
  return email;
}

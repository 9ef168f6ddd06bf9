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

/** Opens a row of the drawer from Home and lets the drawer finish sliding out. */
export async function openDrawerRow(page: Page, row: string) {
  await byTestId(page, 'home-menu-button').click();
  await expect(byTestId(page, 'drawer-exit')).toBeVisible();
  await byTestId(page, row).click();
  await page.waitForTimeout(600);
}

/** Drags the point sheet by its first lines up to its full height. */
export async function raisePointSheet(page: Page) {
  const { width } = page.viewportSize()!;
  const details = (await byTestId(page, 'map-point-details').boundingBox())!;
  await page.mouse.move(width / 2, details.y + 10);
  await page.mouse.down();
  await page.mouse.move(width / 2, 80, { steps: 12 });
  await page.mouse.up();
}

/** A look at the page as it stands, named after the state it shows. */
export type Look = (name: string) => Promise<void>;

/** From Home, through the new point editor's steps, looking at each. */
export async function walkPointEditor(page: Page, look: Look) {
  await byTestId(page, 'home-tile-MapPoints').click();
  await byTestId(page, 'add-map-point-button').click();
  await expect(byTestId(page, 'location-step')).toBeVisible();
  await page.waitForTimeout(1000);
  await look('location');
  for (const [step, name] of [
    ['details-step', 'details'],
    ['services-step', 'services'],
    ['photos-step', 'photos'],
    ['preview-step', 'preview'],
  ]) {
    await byTestId(page, 'edit-next').click();
    await expect(byTestId(page, step)).toBeInViewport({ ratio: 0.9 });
    await look(name);
  }
}

/** From Home, each tile's page once it has loaded, and back. */
export async function walkTiles(page: Page, tiles: string[], look: Look) {
  for (const tile of tiles) {
    await byTestId(page, `home-tile-${tile}`).click();
    await expect(byTestId(page, 'back-button')).toBeVisible();
    await expect(
      page.locator('[data-testid$="-loading"], [data-testid="web-page-spinner"]').filter({ visible: true }),
    ).toHaveCount(0);
    await look(tile);
    await byTestId(page, 'back-button').click();
    await expectHome(page);
  }
}

/** From Home, drawer rows whose page is ready when `ready` shows, and back. */
export async function walkDrawerRows(page: Page, rows: (readonly [string, string, string])[], look: Look) {
  for (const [row, ready, name] of rows) {
    await openDrawerRow(page, row);
    await expect(byTestId(page, ready)).toBeVisible();
    await look(name);
    await byTestId(page, 'back-button').click();
    await expectHome(page);
  }
}

/** Searches the map's points by name; the first hit, once the list shows it. */
export async function searchPoints(page: Page, query: string) {
  await byTestId(page, 'search-button').click();
  await byTestId(page, 'search-input').fill(query);
  await byTestId(page, 'search-submit').click();
  const first = page.locator('[data-testid^="search-result-"]').filter({ visible: true }).first();
  await expect(first).toBeVisible({ timeout: 15_000 });
  return first;
}

/*
 * Plays out how drivers and administrators contribute points, photos, favourites and reviews,
 * against a running backend. The steps go through the screens, while `storedPoint` and
 * `pendingRequests` read the backend's records with the token the app keeps in local storage, so
 * the page must be signed in before either is called. Where two people are needed, `secondPage`
 * opens the administrator in a browser context of its own and reports into the same list of
 * errors. The editor is a row of five steps, and `nextTo` moves through it one step at a time.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { byTestId, expect, expectHome, searchPoints, signUp, test } from './fixtures';
import { e2eSettings } from './settings.mjs';

const SHOTS = path.join('test-results', 'contributions');
fs.mkdirSync(SHOTS, { recursive: true });

/**
 * The administrator's sign-in details are read from here, so that account has to exist in the
 * backend the tests run against.
 */
const settings = e2eSettings() as Record<string, string>;

// A one-pixel PNG: a photo the backend takes. A text file is one it refuses.
const PHOTO = {
  name: 'lay-by.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};
/**
 * The name and the type both claim a JPEG while the bytes are plain text, so only a look at the
 * content can refuse it.
 */
const NOT_A_PHOTO = { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') };

/**
 * Expects the sign-in form at the start address, so the page must be signed out. A page from
 * `secondPage` is, as its storage starts empty.
 */
async function signInAsAdmin(page: Page) {
  await page.goto('/');
  await byTestId(page, 'email-input').fill(settings.ADMIN_EMAIL);
  await byTestId(page, 'password-input').fill(settings.ADMIN_PASSWORD);
  await byTestId(page, 'login-button').click();
  await expectHome(page);
}

/** A second person in a browser of their own; its console errors fail the test as the first one's do. */
async function secondPage(browser: Browser, errors: string[]) {
  // A new context has its own storage, so the administrator's session does not replace the
  // driver's token on the first page.
  const context = await browser.newContext();
  const page = await context.newPage();
  // The listeners write into the caller's array and are attached before the page goes anywhere, so
  // errors from its first load are caught too.
  page.on('pageerror', (error) => errors.push(`second page: ${error.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`second page console: ${msg.text()}`);
  });
  // Closing the context closes its page as well, so callers need just this one call.
  return { page, close: () => context.close() };
}

/** The backend's own record of a point, read with the signed-in person's session. */
async function storedPoint(page: Page, id: string | number): Promise<Record<string, unknown>> {
  // Local storage belongs to the page's origin, so the page must already be on the app. A missing
  // entry parses as null and gives an undefined token instead of throwing here.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('@token') ?? 'null')?.idToken as string);
  // Requests made this way share the context's cookies but know nothing of local storage, so the
  // token is set by hand.
  const response = await page.request.get(`/api/map-points/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(response.ok()).toBe(true);
  return response.json();
}

/** Every pending change request, read page by page with the session of the page (an administrator's). */
async function pendingRequests(page: Page): Promise<Record<string, any>[]> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('@token') ?? 'null')?.idToken as string);
  const all: Record<string, any>[] = [];
  // The next range starts at the number already read. With 230 requests the starts are 0, 100 and
  // 200, and the loop ends when 230 have been collected. A page shorter than 100 leaves no gap,
  // because the start follows what arrived.
  for (;;) {
    const response = await page.request.get(
      `/api/map-points-change-requests?_start=${all.length}&_end=${all.length + 100}`,
      {
        headers: { Authorization: `Bearer ${token}` },
      },
    );
    expect(response.ok()).toBe(true);
    const { data, totalCount } = (await response.json()) as { data: Record<string, any>[]; totalCount: number };
    all.push(...data);
    // The empty page is a second way out: without it the loop would never end if the total stayed
    // above the number of rows the backend hands out.
    if (data.length === 0 || all.length >= totalCount) return all;
  }
}

/** Picks files in the photo source sheet's gallery (the browser's file chooser). */
async function pickFromGallery(page: Page, files: (typeof PHOTO)[]) {
  await expect(byTestId(page, 'photo-source-gallery')).toBeVisible();
  // The wait starts before the click and is not awaited yet. Begun after the click, it could miss
  // a chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'photo-source-gallery').click();
  await (await chooser).setFiles(files);
}

/** What each of the app's map layers draws now, as the web map writes it after each idle. */
async function renderedLayers(page: Page): Promise<Record<string, number>> {
  const text = await page.locator('[data-rendered-layers]').first().getAttribute('data-rendered-layers');
  // An empty attribute reads as no layers, which `drawnPoints` then turns into 0.
  return text ? (JSON.parse(text) as Record<string, number>) : {};
}
/**
 * Adds the symbols drawn singly and the clusters: 3 and 2 in the page's record give 5. A layer
 * absent from the record counts as 0, so the sum tells what is drawn, not how many points the data
 * holds.
 */
const drawnPoints = async (page: Page) => {
  const layers = await renderedLayers(page);
  return (layers['symbolLocationSymbols-all-points'] ?? 0) + (layers['clusteredPoints-all-points'] ?? 0);
};

/** Drags the point sheet from its peek to full height, where the star shows. */
async function expandSheet(page: Page) {
  const height = page.viewportSize()!.height;
  await page.mouse.move(206, height - 120);
  await page.mouse.down();
  await page.mouse.move(206, 120, { steps: 12 });
  await page.mouse.up();
  await expect(byTestId(page, 'map-point-favorite')).toBeVisible();
}

/** Presses Next once per step, each time until the step is in view. */
async function nextTo(page: Page, ...steps: string[]) {
  for (const step of steps) {
    await byTestId(page, 'edit-next').click();
    // Steps lie side by side, so one can count as visible while it is off to the side. Asking for
    // nine tenths of it in the window means the pager has arrived before Next is pressed again.
    await expect(byTestId(page, step)).toBeInViewport({ ratio: 0.9 });
  }
}

/**
 * The steps that follow the details, in the pager's order. It suits a test that already stands on
 * `details-step`; from the first step that name has to be passed before these.
 */
const LATER_STEPS = ['services-step', 'photos-step', 'preview-step'];

/**
 * Works from the home screen, where the menu button is, so callers wait for home first.
 */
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
    // This test sends no proposal of its own, so the backend must already hold at least one
    // request.
    await expect(rows.first()).toBeVisible();
    await expect(page.getByText('Pending').filter({ visible: true }).first()).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(SHOTS, 'requests.png') });

    // The row's test id carries the request's own id after the prefix: `request-row-17` gives 17.
    const first = await rows.first().getAttribute('data-testid');
    const requestId = first!.replace('request-row-', '');
    await rows.first().click();
    // The editor loads the request: its proposed point's id titles the header, and Approve waits on the last step.
    await expect(byTestId(page, 'location-step')).toBeVisible();
    await expect(page.locator('[data-testid^="location-pin-"]').filter({ visible: true }).first()).toBeVisible();
    await expect(page.locator('canvas').filter({ visible: true }).first()).toBeVisible();
    // A visible canvas may still be blank, so the map gets a moment to draw before the picture is
    // taken.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: path.join(SHOTS, 'editor-location.png') });
    // A double click is one step: the details stay in view.
    await byTestId(page, 'edit-next').dblclick();
    await expect(byTestId(page, 'details-step')).toBeInViewport({ ratio: 0.9 });
    await page.waitForTimeout(800);
    // The first check could pass while the pager was only on its way past the details. Looking
    // again after 800 ms catches a second step that came late.
    await expect(byTestId(page, 'details-step')).toBeInViewport({ ratio: 0.9 });
    await expect(byTestId(page, 'edit-field-name')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(SHOTS, 'editor-details.png') });
    await nextTo(page, ...LATER_STEPS);
    await expect(byTestId(page, 'edit-approve')).toBeVisible();
    // Neither button is pressed, so the request stays pending in the backend after this test.
    await expect(byTestId(page, 'edit-reject')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: path.join(SHOTS, 'editor-preview.png') });
    expect(requestId).not.toBe('');
    expect(errors).toEqual([]);
  });

  test('a driver proposes a new point with a photo; approved, it appears on the map after the update', async ({
    page,
    browser,
    errors,
  }) => {
    test.setTimeout(240_000);
    // The time in the name keeps the searches and text checks below from matching a point left by
    // an earlier run.
    const name = `Quiet lay-by ${Date.now()}`;
    const email = await signUp(page, 'proposer');
    await byTestId(page, 'home-tile-MapPoints').click();
    await expect(byTestId(page, 'map-points-screen')).toBeVisible();
    // Waiting for drawn points means the map's data is loaded before anything is proposed. That
    // older data set is what the later part of the test depends on.
    await expect.poll(() => drawnPoints(page), { timeout: 30_000 }).toBeGreaterThan(0);

    // Step 1: the map under the pin.
    await byTestId(page, 'add-map-point-button').click();
    await expect(byTestId(page, 'location-step')).toBeVisible();
    await expect(page.getByText('1. Location').first()).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: path.join(SHOTS, 'propose-1-location.png') });
    await byTestId(page, 'edit-next').click();

    // Step 2: the details; a swipe on the web lands on step 3 and the header follows it.
    await expect(page.getByText('2. Details').first()).toBeVisible();
    // The pager comes to rest on the step before it is swiped.
    await page.waitForTimeout(1000);
    await byTestId(page, 'edit-field-name').fill(name);
    await page.screenshot({ path: path.join(SHOTS, 'propose-2-details.png') });
    const pager = (await byTestId(page, 'edit-steps').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is moved over the pager first.
    await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 3);
    // The scroll covers 70% of the pager's width, 280 pixels for one 400 wide. That is past the
    // halfway mark, so it comes to rest on the next step rather than falling back.
    await page.mouse.wheel(pager.width * 0.7, 0);
    await expect(page.getByText('3. Services').first()).toBeVisible();
    await expect(byTestId(page, 'services-step')).toBeInViewport({ ratio: 0.9 });
    const service = page.locator('[data-testid^="service-item-"]').filter({ visible: true }).first();
    await service.click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, 'propose-3-services.png') });

    // Step 4: a photo from the gallery.
    await byTestId(page, 'edit-next').click();
    await expect(page.getByText('4. Photos').first()).toBeVisible();
    await byTestId(page, 'photos-add').click();
    await pickFromGallery(page, [PHOTO]);
    await expect(byTestId(page, 'draft-image-0')).toBeVisible();
    await page.screenshot({ path: path.join(SHOTS, 'propose-4-photos.png') });

    // Step 5: the preview, and the proposal sent.
    await byTestId(page, 'edit-next').click();
    await expect(page.getByText('5. Preview').first()).toBeVisible();
    await expect(byTestId(page, 'edit-publish')).toBeEnabled();
    await page.waitForTimeout(1000);
    await expect(page.getByText(name).filter({ visible: true }).first()).toBeInViewport();
    await page.screenshot({ path: path.join(SHOTS, 'propose-5-preview.png') });
    await byTestId(page, 'edit-publish').click();
    await expect(page.getByText('Request has been sent')).toBeVisible();
    await expect(byTestId(page, 'map-points-screen')).toBeVisible();

    // The administrator finds the proposal by its author, reviews it and approves it.
    const admin = await secondPage(browser, errors);
    await signInAsAdmin(admin.page);
    await openDrawerItem(admin.page, 'drawer-admin');
    await byTestId(admin.page, 'admin-requests').click();
    // The list can hold other people's requests, so the row is picked by the address of the
    // account made above. A second request from the same author would match twice and fail the
    // visibility check.
    const row = admin.page.locator('[data-testid^="request-row-"]').filter({ visible: true, hasText: email });
    await expect(row).toBeVisible();
    await row.click();
    // The header names the proposed point.
    await expect(admin.page.getByText(name, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    // The walk is split in two so that the photo is checked while its own step is in view.
    await nextTo(admin.page, 'details-step', 'services-step', 'photos-step');
    // The driver's editor showed this photo as `draft-image-0`. Here it is a stored image, so the
    // file reached the backend along with the proposal.
    await expect(byTestId(admin.page, 'stored-image-0')).toBeVisible();
    await nextTo(admin.page, 'preview-step');
    await expect(byTestId(admin.page, 'edit-approve')).toBeEnabled();
    await admin.page.waitForTimeout(500);
    await admin.page.screenshot({ path: path.join(SHOTS, 'approve-preview.png') });
    await byTestId(admin.page, 'edit-approve').click();
    // Approving acts for everyone: it asks first.
    await byTestId(admin.page, 'alert-button-1').click();
    await expect(admin.page.getByText('Approved')).toBeVisible();
    // The context is closed only after the confirmation shows, since closing it earlier could cut
    // off the approval while it was being sent.
    await admin.close();

    // The driver's map still holds the data set of before: the point is found on the backend, starred,
    // and the favourites-only map shows nothing until the update brings it in.
    await page.goto('/');
    await expectHome(page);
    await byTestId(page, 'home-tile-MapPoints').click();
    await expect(byTestId(page, 'update-json-file-button')).toBeVisible({ timeout: 30_000 });
    // Search finds the new point although the map's own data does not include it yet, so it can be
    // starred before the update.
    const hit = await searchPoints(page, name);
    await hit.click();
    await expect(byTestId(page, 'details-name')).toHaveText(name);
    await expandSheet(page);
    await byTestId(page, 'map-point-favorite').click();
    await byTestId(page, 'favorite-name-save').click();
    await expect(byTestId(page, 'favorite-name-input')).toHaveCount(0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, 'approved-starred.png') });
    await byTestId(page, 'map-point-close').click();
    await expect(byTestId(page, 'map-point-details')).toHaveCount(0);
    await byTestId(page, 'favorite-button').click();
    await page.waitForTimeout(1500);
    // This is a single read after a pause, not a poll. A poll for 0 would be satisfied by a
    // passing moment during the redraw, while this looks at the map once it has settled.
    expect(await drawnPoints(page)).toBe(0);
    await byTestId(page, 'update-json-file-button').click();
    await byTestId(page, 'alert-button-1').click();
    // The account is new and has starred only this point, so the map limited to favourites goes
    // from 0 to exactly 1 once the data is updated.
    await expect.poll(() => drawnPoints(page), { timeout: 30_000 }).toBe(1);
    await expect(byTestId(page, 'update-json-file-button')).toHaveCount(0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, 'approved-on-map.png') });
    expect(errors).toEqual([]);
  });

  test('an administrator’s edit keeps every value of the point it does not touch', async ({ page, errors }) => {
    test.setTimeout(120_000);
    await signInAsAdmin(page);
    // The whole record is read before the edit, both to compare against afterwards and to get the
    // type that the point's address needs.
    const before = await storedPoint(page, 12);
    await page.goto(`/map-points/${before.type}/12`);
    await expect(byTestId(page, 'details-name')).toHaveText(String(before.name), { timeout: 30_000 });
    await byTestId(page, 'map-point-edit').click();
    // The editor is titled by the point, and Publish waits for the point itself.
    await expect(page.getByText(String(before.name), { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByText(`${before.id}`, { exact: true }).filter({ visible: true })).toHaveCount(0);
    await byTestId(page, 'edit-next').click();
    // The field has to hold the stored name before anything is typed, which shows that the editor
    // has loaded the point and the edit starts from its real values.
    await expect(byTestId(page, 'edit-field-name')).toHaveValue(String(before.name));
    await byTestId(page, 'edit-field-description').fill('Wide entrance, lit at night');
    await nextTo(page, ...LATER_STEPS);
    await expect(byTestId(page, 'edit-publish')).toBeEnabled();
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, 'edit-preview.png') });
    await byTestId(page, 'edit-publish').click();
    await expect(page.getByText('Published')).toBeVisible();

    const after = await storedPoint(page, 12);
    // Takes out what a save may change: the edited description, the time of the update and the
    // version. The rest is compared in full, so a value that was lost, altered or added fails the
    // test.
    const kept = (point: Record<string, unknown>) => {
      const { description: _d, updatedAt: _u, version: _v, ...rest } = point;
      return rest;
    };
    expect(after.description).toBe('Wide entrance, lit at night');
    expect(kept(after)).toEqual(kept(before));
    expect(errors).toEqual([]);
  });

  test('an administrator’s point saved without its refused photo is finished after leaving the editor', async ({
    page,
    errors,
  }) => {
    test.setTimeout(150_000);
    const name = `Gravel lay-by ${Date.now()}`;
    await signInAsAdmin(page);
    await byTestId(page, 'home-tile-MapPoints').click();
    await expect(byTestId(page, 'map-points-screen')).toBeVisible();
    await byTestId(page, 'add-map-point-button').click();
    await expect(byTestId(page, 'location-step')).toBeVisible();
    await page.waitForTimeout(1000);
    await nextTo(page, 'details-step');
    await byTestId(page, 'edit-field-name').fill(name);
    await nextTo(page, 'services-step', 'photos-step');
    await byTestId(page, 'photos-add').click();
    await pickFromGallery(page, [NOT_A_PHOTO]);
    // The file is accepted as a draft like any other. Its refusal comes only when the point is
    // published.
    await expect(byTestId(page, 'draft-image-0')).toBeVisible();
    await nextTo(page, 'preview-step');
    await expect(byTestId(page, 'edit-publish')).toBeEnabled();
    await byTestId(page, 'edit-publish').click();
    await expect(page.getByText('The point was saved without its photos')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(SHOTS, 'saved-without-photos.png') });

    // Away from the editor and back: the point and its photo wait to be finished.
    await page.goBack();
    await expect(byTestId(page, 'map-points-screen')).toBeVisible();
    await byTestId(page, 'add-map-point-button').click();
    await expect(byTestId(page, 'edit-unfinished')).toBeVisible();
    await nextTo(page, 'details-step');
    // The name comes back without being typed again, so the unfinished point was kept while the
    // editor was closed.
    await expect(byTestId(page, 'edit-field-name')).toHaveValue(name);
    await nextTo(page, 'services-step', 'photos-step');
    // The refused file is taken out first; otherwise it would be sent again with the good one.
    // Once it is gone, the new photo takes index 0.
    await byTestId(page, 'draft-image-remove-0').click();
    await byTestId(page, 'photos-add').click();
    await pickFromGallery(page, [PHOTO]);
    await expect(byTestId(page, 'draft-image-0')).toBeVisible();
    await nextTo(page, 'preview-step');
    await byTestId(page, 'edit-publish').click();
    await expect(page.getByText('Published')).toBeVisible();

    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('@token') ?? 'null')?.idToken as string);
    // The name contains spaces, so it is encoded before it goes into the query.
    const found = await page.request.get(`/api/map-points?_start=0&_end=20&search=${encodeURIComponent(name)}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { data } = (await found.json()) as { data: Record<string, any>[] };
    // Publish was pressed twice, and exactly one point bears the name, so the second press
    // finished the saved point and did not create another.
    expect(data.filter((point) => point.name === name)).toHaveLength(1);
    expect((await storedPoint(page, data[0].id)).images).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a refused photo keeps the drafts with a toast; a retry sends one request; Share copies the link', async ({
    page,
    browser,
    context,
    errors,
  }) => {
    test.setTimeout(120_000);
    // Reading the clipboard from a page needs permission, without which `readText` would be
    // rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const email = await signUp(page, 'uploader');
    // Read before the upload, because the type, the name and the number of photos are all needed
    // later, the last as the base for the final count.
    const point = await storedPoint(page, 2);
    await page.goto(`/map-points/${point.type}/2`);
    await expect(byTestId(page, 'details-name')).toBeVisible({ timeout: 30_000 });

    await byTestId(page, 'map-point-share').click();
    await expect(page.getByText('Copied!')).toBeVisible();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // Only the end of the link is compared, so the check does not depend on the address the app is
    // served from.
    expect(link).toMatch(new RegExp(`map-points/${point.type}/2$`));

    await byTestId(page, 'map-point-add-photo').click();
    await pickFromGallery(page, [NOT_A_PHOTO]);
    await expect(page.getByText('Upload photo (1)')).toBeVisible();
    await byTestId(page, 'draft-photos-upload').click();
    // The toast names the point the photos were for.
    await expect(
      page.getByText(
        `Photo upload error (${String(point.name)}). The file is not an image (JPEG, PNG, GIF, WebP or HEIC)`,
      ),
    ).toBeVisible();
    // The number on the button counts the drafts. It is still 1 after the refusal, so the photo
    // was neither dropped nor added a second time.
    await expect(page.getByText('Upload photo (1)')).toBeVisible();
    await expect(byTestId(page, 'draft-photo-0')).toBeVisible();
    await expect(byTestId(page, 'draft-photos-upload')).toBeEnabled();
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(SHOTS, 'upload-refused.png') });

    // The retry with a good photo in place of the refused one finishes the request the refused try made.
    await byTestId(page, 'draft-photos-add').click();
    await pickFromGallery(page, [PHOTO]);
    await expect(page.getByText('Upload photo (2)')).toBeVisible();
    // The good photo was added before the refused one is removed, so the drafts are 0 (refused)
    // and 1 (good), and the list is never empty between the two tries.
    await byTestId(page, 'draft-photo-remove-0').click();
    await expect(page.getByText('Upload photo (1)')).toBeVisible();
    await byTestId(page, 'draft-photos-upload').click();
    await expect(page.getByText('Request has been sent')).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(SHOTS, 'upload-retried.png') });

    const admin = await secondPage(browser, errors);
    await signInAsAdmin(admin.page);
    // The point's id is compared as the string '2'; a number would not match under strict
    // equality. The address narrows the result to this test's driver, as others may have requests
    // for the same point.
    const mine = (await pendingRequests(admin.page)).filter(
      (request) => request.originalMapPointId === '2' && request.user?.email === email,
    );
    // The administrator's review shows what the request changes of the point as it is now: its photos.
    await openDrawerItem(admin.page, 'drawer-admin');
    await byTestId(admin.page, 'admin-requests').click();
    const row = admin.page.locator('[data-testid^="request-row-"]').filter({ visible: true, hasText: email });
    await row.click();
    await expect(byTestId(admin.page, 'location-step')).toBeVisible();
    await nextTo(admin.page, 'details-step', ...LATER_STEPS);
    await expect(byTestId(admin.page, 'review-images-proposed')).toBeVisible();
    // The name was not changed, so the review must show no comparison for it, while the photos do
    // have one.
    await expect(byTestId(admin.page, 'review-name-live')).toHaveCount(0);
    await admin.page.waitForTimeout(500);
    await admin.page.screenshot({ path: path.join(SHOTS, 'review-differences.png') });
    await admin.close();
    // Two uploads were tried and one request exists, so the retry continued the request that the
    // refused try had opened.
    expect(mine).toHaveLength(1);
    // A point with 2 photos must have 3 in the request, and one without a list counts as 0 and
    // must have 1. The refused file would make the number one too high.
    expect(mine[0].newMapPoint.images).toHaveLength(((point.images as unknown[]) ?? []).length + 1);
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
    // A driver is offered the edit button but not the delete button, which must be absent from the
    // document and not just hidden.
    await expect(byTestId(page, 'map-point-delete')).toHaveCount(0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, 'sheet.png') });
    // The name is read from the sheet, so the test does not depend on what point 1 is called. The
    // name dialog is later saved as it opened, so the same text is expected in the favourites.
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

    // A full load discards what the app held in memory, so the favourite can be listed only if it
    // was stored.
    await page.goto('/');
    await expectHome(page);
    await openDrawerItem(page, 'drawer-favorites');
    await expect(page.getByText(name, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await page.screenshot({ path: path.join(SHOTS, 'favorites.png') });
    expect(errors).toEqual([]);
  });
});

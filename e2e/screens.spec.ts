/*
 * Walks the app's screens in three languages and reads each one as a person would, looking for raw
 * keys, untranslated words and text that does not fit. A visitor made for each test takes a
 * screenshot and then passes the page to findings, whose list must be empty. Two tests first run
 * findings on small hand-written pages, to prove what it reports and what it lets pass. The tests
 * per language then move through the app by test ids, and wait for an element of each new screen
 * before they visit it, since findings reads only what is in the window at that moment.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import de from '../src/localization/de';
import en from '../src/localization/en';
import ua from '../src/localization/ua';
import {
  byTestId,
  expect,
  expectHome,
  openDrawerRow,
  raisePointSheet,
  searchPoints,
  signUp,
  test,
  walkDrawerRows,
  walkPointEditor,
  walkTiles,
} from './fixtures';
import { e2eSettings } from './settings.mjs';

const settings = e2eSettings() as Record<string, string>;

// The browser's language picks the app's: uk is the app's "ua".
const LOCALES = [
  ['en-GB', en.translation],
  ['de-DE', de.translation],
  ['uk-UA', ua.translation],
] as const;

// A 2x2 red PNG.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * One problem on a page: kind is the rule that caught it, text the full text read, and where the
 * nearest test id, or the tag name if no ancestor has one.
 */
type Finding = { kind: string; text: string; where: string };

/**
 * What a person must never read on the page as it stands: a translation key's path or name, a raw value
 * such as a point type, "undefined", an untranslated failure, or a text wider than its box or its cell.
 * Only what is shown counts: visible elements inside the window, inputs by their value and placeholder.
 */
async function findings(page: Page): Promise<Finding[]> {
  // This function runs inside the browser, so it cannot use variables of the test module. Its
  // patterns and helpers are therefore defined within it, and only plain data comes back.
  const found = await page.evaluate(() => {
    // A key path needs a letter directly after the dot, so "12.05.2024" and the end of a sentence
    // followed by a space pass, while "Errors.NoConnection" is caught. A key name needs a second
    // capital and a colon: "NewImages:" matches, "Name:" does not.
    const patterns: [string, RegExp][] = [
      ['a key path', /\b[A-Z][a-z][A-Za-z0-9]*\.[A-Za-z][A-Za-z0-9_]*\b|\b[a-z]+\.[a-z]+[A-Z][A-Za-z]*\b/],
      ['a key name', /\b[A-Z][a-z]+(?:[A-Z][a-z0-9]*)+:/],
      ['a raw value', /\b[a-z]+_[a-z_]+\b/],
      ['undefined', /\bundefined\b|\bNaN\b|\[object Object\]/],
      ['a raw failure', /Request failed with status code|Network Error|Firebase:|\(auth\/[a-z-]+\)/],
    ];
    // English that other languages once showed: the request kinds as raw words, the review's actions, the
    // date pattern, the coordinate search's format hint, a misspelt failure; "km" in Latin letters where
    // the language writes it in Cyrillic.
    const lang = document.documentElement.lang;
    // A page without a language, or in plain "en", skips these patterns. The first is anchored to
    // the whole text, so "create" is reported but "created by" is not; the second matches anywhere
    // in a text.
    if (lang && lang !== 'en') {
      patterns.push(
        ['English left', /^(create|update|delete|Approve|Reject)$/],
        ['English left', /DD\.MM\.YYYY|Enter "latitude,longitude" format|Loogbook/],
      );
    }
    // The character before "km" must not be a Latin letter, so "12000 km" and a bare "km" match.
    // The Cyrillic "км" uses other characters and passes.
    if (['uk', 'kk', 'ru', 'be'].includes(lang)) patterns.push(['km in Latin letters', /(^|[^A-Za-z])km\b/]);
    const out: { kind: string; text: string; where: string }[] = [];
    const where = (element: Element) =>
      element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName.toLowerCase();
    // An element counts when it is rendered, not hidden or fully transparent, and its box overlaps
    // the window at least in part. Content further down a scrolled page is not read, so a test
    // must scroll to it and visit again.
    const shown = (element: Element) => {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < innerWidth &&
        box.top < innerHeight
      );
    };
    // There is no stop at the first match: a text that breaks two rules gives two findings.
    const readText = (text: string, element: Element) => {
      for (const [kind, pattern] of patterns) if (pattern.test(text)) out.push({ kind, text, where: where(element) });
    };

    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (element.closest('svg, script, style, iframe')) continue;
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        // Value and placeholder are read separately, so a placeholder is checked even while a
        // value covers it. The continue below skips the width checks for fields.
        if (shown(element)) for (const text of [element.value, element.placeholder]) if (text) readText(text, element);
        continue;
      }
      // Takes only the element's direct text, so a parent does not repeat what its children say.
      // Neighbouring text nodes are joined first: "Brand: " and "undefined" held in two nodes are
      // read as one text.
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (!own || !shown(element)) continue;
      readText(own, element);

      const style = getComputedStyle(element);
      // The browser gives inline elements a clientWidth of 0, so the width comparison below has no
      // meaning for them.
      if (style.display === 'inline') continue;
      // An ellipsis or a line clamp shortens text on purpose, so such elements are spared the
      // first width check.
      const clipped = style.textOverflow === 'ellipsis' || !['none', ''].includes(style.webkitLineClamp);
      // The one pixel of slack absorbs rounding, as both widths are whole numbers. In a box 60
      // wide, a text of 61 passes and one of 62 is reported.
      if (!clipped && element.scrollWidth > element.clientWidth + 1) {
        out.push({ kind: 'text wider than its box', text: own, where: where(element) });
      }
      const parent = element.parentElement;
      // Catches what the check above cannot: a centred flex item grows with its longest word, so
      // it fits its own box and yet sticks out of its parent. Absolute and fixed elements are left
      // out because they may be placed outside the parent by design.
      if (parent && style.position !== 'absolute' && style.position !== 'fixed') {
        const box = element.getBoundingClientRect();
        const cell = parent.getBoundingClientRect();
        // A parent that scrolls sideways is expected to hold wider content.
        const scrolls = ['auto', 'scroll'].includes(getComputedStyle(parent).overflowX);
        if (!scrolls && (box.left < cell.left - 1 || box.right > cell.right + 1)) {
          out.push({ kind: 'text beyond its cell', text: own, where: where(element) });
        }
      }
    }
    const address = location.pathname + location.search;
    // The address is not part of the page's text, so it is tested apart. A match shows that a
    // missing value was written into a path or query.
    if (/undefined|null/.test(address))
      out.push({ kind: 'undefined in the address', text: address, where: 'location' });
    if (/undefined|\b[A-Z][a-z]+\.[A-Za-z]/.test(document.title)) {
      out.push({ kind: 'a raw window title', text: document.title, where: 'title' });
    }
    return out;
  });
  // The same finding once, however many elements show it.
  return found.filter(
    (item, index) =>
      found.findIndex((other) => other.kind === item.kind && other.text === item.text && other.where === item.where) ===
      index,
  );
}

/** Photographs the page as it stands and notes everything it should not show (the test goes on). */
function visitor(page: Page, locale: string, area: string) {
  // The locale names the folder and the area starts the file name, so languages and areas do not
  // overwrite each other's pictures.
  const folder = path.join('test-results', 'screens', locale);
  fs.mkdirSync(folder, { recursive: true });
  // The counter belongs to one visitor, so tests that share an area each begin at 01. They need
  // different names, as in failures-01-search-long and failures-01-sign-in-refused.
  let count = 0;
  return async (name: string) => {
    await page.waitForTimeout(700); // sheets, drawers and toasts settle
    count += 1;
    // The picture is taken before the text is read, so it exists even when findings are reported.
    // The first visit of the drawer test writes drawer-01-home.png; the padding keeps files in
    // visiting order up to 99.
    await page.screenshot({ path: path.join(folder, `${area}-${String(count).padStart(2, '0')}-${name}.png`) });
    // A soft expectation marks the test as failed but lets it reach the remaining screens, so one
    // run lists the problems of them all. The message names the area and the screen.
    expect.soft(await findings(page), `${area}: ${name}`).toEqual([]);
  };
}

async function back(page: Page) {
  await byTestId(page, 'back-button').click();
}

async function pickFromGallery(page: Page) {
  // The wait must begin before the click, or the chooser could open unnoticed. It is awaited only
  // afterwards, since awaiting it here would block the click that opens it.
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
  await byTestId(page, 'attach-gallery').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
}

async function signInAsAdministrator(page: Page) {
  // Needs a page that is not signed in yet, as it fills the sign-in form.
  await page.goto('/');
  await byTestId(page, 'email-input').fill(settings.ADMIN_EMAIL);
  await byTestId(page, 'password-input').fill(settings.ADMIN_PASSWORD);
  await byTestId(page, 'login-button').click();
  await expectHome(page);
}

test('the reader notices a key, a raw value, "undefined" and a word wider than its cell', async ({ page }) => {
  // The first rows each break one rule. The last three must stay silent: a text cut by an
  // ellipsis, a hidden key, and a line with a date, "km" and a date pattern, which are fine here
  // because the page declares no language.
  await page.setContent(`
    <div style="width: 300px">
      <div>Errors.NoConnection</div><div>NewImages: 1</div><div>parking_tir</div><div>Brand: undefined</div>
      <div>Create Vehicle error. Network Error</div>
      <div style="width: 60px; display: flex; flex-direction: column; align-items: center">
        <div>Reifenservicewerkstatt</div>
      </div>
      <div style="width: 60px; overflow: hidden"><div style="white-space: nowrap">Grenzübergang</div></div>
      <div style="width: 60px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Grenzübergang</div>
      <div style="display: none">Errors.Hidden</div>
      <div>Name: TIR Parking A2 km 12, 12.05.2024, DD.MM.YYYY</div>
    </div>`);
  // The order counts: findings come in document order, as the elements are walked.
  expect((await findings(page)).map(({ kind, text }) => `${kind}: ${text}`)).toEqual([
    'a key path: Errors.NoConnection',
    'a key name: NewImages: 1',
    'a raw value: parking_tir',
    'undefined: Brand: undefined',
    'a raw failure: Create Vehicle error. Network Error',
    'text beyond its cell: Reifenservicewerkstatt',
    'text wider than its box: Grenzübergang',
  ]);
});

test('in another language the reader notices English left behind', async ({ page }) => {
  // The lang attribute switches on both the rules for leftover English and the one for "km". The
  // rows absent from the expected list, such as "created by" and the Cyrillic texts, show what
  // must pass.
  await page.setContent(`
    <html lang="uk"><body><div style="width: 300px">
      <div>create</div><div>Пробіг: 12000 km</div><div>- km</div><div>Пробіг: 12000 км</div><div>created by</div>
      <div>Approve</div><div>DD.MM.YYYY</div><div>Схвалити</div><div>ДД.ММ.РРРР</div>
    </div></body></html>`);
  expect((await findings(page)).map(({ kind, text }) => `${kind}: ${text}`)).toEqual([
    'English left: create',
    'km in Latin letters: Пробіг: 12000 km',
    'km in Latin letters: - km',
    'English left: Approve',
    'English left: DD.MM.YYYY',
  ]);
});

// Defines the whole group once per language, so a test added here runs three times. The texts of
// the language serve as expected values, which keeps the tests free of fixed wording.
for (const [locale, texts] of LOCALES) {
  test.describe(`what a driver reads (${locale})`, () => {
    // The locale is the browser's language, from which the app chooses its own. The window is
    // narrow, so long words meet their limits; the tap at fixed coordinates in the logbook test
    // also relies on this size.
    test.use({ locale, viewport: { width: 360, height: 740 } });

    test('signed out: sign-in, sign-up, password reset, privacy policy', async ({ page, errors }) => {
      const visit = visitor(page, locale, 'signed-out');
      await page.goto('/');
      await expect(byTestId(page, 'login-button')).toBeVisible();
      await visit('login');
      await byTestId(page, 'forgot-password-link').click();
      await expect(byTestId(page, 'send-reset-button')).toBeVisible();
      await visit('forgot-password');
      await back(page);
      await byTestId(page, 'sign-up-link').click();
      await expect(byTestId(page, 'sign-up-button')).toBeVisible();
      await visit('sign-up');
      await byTestId(page, 'privacy-policy-button').click();
      await expect(page.locator('iframe').filter({ visible: true }).first()).toBeVisible();
      // Only the page around the policy is read, because findings does not look inside an iframe.
      await visit('privacy-policy');
      expect(errors).toEqual([]);
    });

    test('home, the drawer and its pages', async ({ page, context, errors }) => {
      test.setTimeout(120_000);
      // Needed for the clipboard read further down, which the browser may otherwise refuse.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const visit = visitor(page, locale, 'drawer');
      await signUp(page, 'screens');
      await visit('home');
      await byTestId(page, 'home-menu-button').click();
      await expect(byTestId(page, 'drawer-exit')).toBeVisible();
      await visit('drawer');

      // No share sheet in this browser: the invitation is copied, and the drawer says so.
      await byTestId(page, 'drawer-share').click();
      await expect(page.getByText(texts.Copied, { exact: true }).filter({ visible: true })).toBeVisible();
      // Checks only that the copied text starts with a web address, as the pattern has no end
      // anchor.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https?:\/\//);
      await visit('drawer-shared');

      await byTestId(page, 'drawer-settings').click();
      await expect(byTestId(page, 'settings-Languages')).toBeVisible();
      await visit('settings');
      await byTestId(page, 'settings-Languages').click();
      await expect(byTestId(page, 'language-en')).toBeVisible();
      await visit('languages');
      // Two steps back: from the languages to the settings, then from the settings to home.
      await back(page);
      await back(page);
      await expectHome(page);

      await walkDrawerRows(
        page,
        [
          ['drawer-avatar', 'profile-save', 'profile'],
          ['drawer-favorites', 'favorites-empty', 'favourites'],
          ['drawer-info', 'back-button', 'about'],
        ],
        visit,
      );
      expect(errors).toEqual([]);
    });

    test('bans, permits, news and useful information', async ({ page, errors }) => {
      test.setTimeout(120_000);
      const visit = visitor(page, locale, 'feeds');
      await signUp(page, 'screens');
      await walkTiles(page, ['Bans', 'PermitSystem', 'NewsFeed', 'UsefulInfo'], visit);
      expect(errors).toEqual([]);
    });

    test('the logbook: vehicles, the editor, notes', async ({ page, errors }) => {
      test.setTimeout(120_000);
      const visit = visitor(page, locale, 'logbook');
      await signUp(page, 'screens');
      await byTestId(page, 'home-tile-Logbook').click();
      await expect(byTestId(page, 'logbook-empty')).toBeVisible();
      await visit('empty');
      await byTestId(page, 'logbook-add').click();
      await expect(byTestId(page, 'vehicle-save')).toBeVisible();
      await visit('editor');
      await byTestId(page, 'vehicle-type').click();
      // The type is chosen by its word in the current language. If the word is visible more than
      // once, last() takes the one latest in the document.
      await page.getByText(texts.Tractor, { exact: true }).filter({ visible: true }).last().click();
      await byTestId(page, 'vehicle-brand').fill('Scania');
      await byTestId(page, 'vehicle-number').fill('AB123CD');
      await byTestId(page, 'vehicle-save').click();
      await expect(page.getByText('AB123CD')).toBeVisible();
      await visit('list');
      await page.getByText('AB123CD').click();
      await expect(byTestId(page, 'records-empty')).toBeVisible();
      await visit('notes');
      await byTestId(page, 'records-details').click();
      await expect(byTestId(page, 'vehicle-details')).toBeVisible();
      await visit('vehicle-details');
      // Taps outside the details to close them: x = 180 is the middle of the 360 wide window and y
      // = 100 is near its top. They must be hidden before the next press, or they could catch it.
      await page.mouse.click(180, 100);
      await expect(byTestId(page, 'vehicle-details')).toBeHidden();
      await byTestId(page, 'records-add').click();
      await expect(byTestId(page, 'record-save')).toBeVisible();
      await visit('note-editor');
      expect(errors).toEqual([]);
    });

    test("the note editor's heading of new photos", async ({ page, errors }) => {
      const visit = visitor(page, locale, 'note-photos');
      await signUp(page, 'screens');
      await byTestId(page, 'home-tile-Logbook').click();
      await byTestId(page, 'logbook-add').click();
      await byTestId(page, 'vehicle-type').click();
      await page.getByText(texts.Tractor, { exact: true }).filter({ visible: true }).last().click();
      await byTestId(page, 'vehicle-brand').fill('Volvo');
      await byTestId(page, 'vehicle-number').fill('XY987ZW');
      await byTestId(page, 'vehicle-save').click();
      await page.getByText('XY987ZW').click();
      await byTestId(page, 'records-add').click();
      await byTestId(page, 'attach-button').click();
      await pickFromGallery(page);
      // The heading for new photos is waited for after the file is chosen, so the visit below
      // reads the editor with the photo in it.
      await expect(byTestId(page, 'record-new-images')).toBeVisible();
      await visit('note-editor-with-photo');
      expect(errors).toEqual([]);
    });

    test('the map: filters, search, the point sheet, the address', async ({ page, errors }) => {
      test.setTimeout(120_000);
      const visit = visitor(page, locale, 'map');
      await signUp(page, 'screens');
      await byTestId(page, 'home-tile-MapPoints').click();
      await expect(byTestId(page, 'map-points-screen')).toBeVisible();
      // The end anchor matters: it proves that no point is part of the address yet.
      await expect(page).toHaveURL(/\/map-points$/);
      await visit('map');

      await byTestId(page, 'filters-button').click();
      await expect(byTestId(page, 'filters-overlay')).toBeVisible();
      await visit('filters');
      // Brings the end of the filters into the window, since the first visit read only the part
      // that was in view.
      await byTestId(page, 'filters-clear').scrollIntoViewIfNeeded();
      await visit('filters-end');
      // Looked up inside the overlay, because the screen beneath may have a button with the same
      // test id.
      await byTestId(page, 'filters-overlay').locator('[data-testid="back-button"]').click();
      await expect(byTestId(page, 'filters-overlay')).toHaveCount(0);

      const first = await searchPoints(page, 'Ferry');
      await visit('search');
      // Turns "search-result-42" into "42". It is read before the click, while the result is
      // surely still on the page, and then used to check the address, here /map-points/ferry/42.
      const id = (await first.getAttribute('data-testid'))!.replace('search-result-', '');
      await first.click();
      await expect(byTestId(page, 'map-point-details')).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/map-points/ferry/${id}$`));
      await visit('sheet-low');
      await raisePointSheet(page);
      await expect(byTestId(page, 'map-point-favorite')).toBeVisible();
      await visit('sheet-high');
      await byTestId(page, 'map-point-close').click();
      await expect(byTestId(page, 'map-point-details')).toHaveCount(0);
      // Closing the sheet must also take the point out of the address.
      await expect(page).toHaveURL(/\/map-points$/);
      expect(errors).toEqual([]);
    });

    test("the point editor's steps, a point without a name in the preview", async ({ page, errors }) => {
      test.setTimeout(120_000);
      const visit = visitor(page, locale, 'point-editor');
      await signUp(page, 'screens');
      await walkPointEditor(page, visit);
      // A new point starts as a truck parking without a name: the preview titles it with the type's name.
      await expect(byTestId(page, 'details-name')).toHaveText(texts.MapPoint.parking_tir);
      expect(errors).toEqual([]);
    });

    // Does not ask for the errors fixture, as a refused request is the expected outcome here.
    test('a refused sign-in reads in words', async ({ page }) => {
      const visit = visitor(page, locale, 'failures');
      await page.goto('/');
      // The time in the address makes it new on each run, so no account can be left over from an
      // earlier one.
      await byTestId(page, 'email-input').fill(`nobody-${Date.now()}@example.com`);
      await byTestId(page, 'password-input').fill('wrong-password-1');
      await byTestId(page, 'login-button').click();
      // Either wording is accepted, since the refusal may blame the credentials or the unknown
      // user.
      const refusals = [texts.Errors.SignIn.InvalidCredentials, texts.Errors.SignIn.UserNotFound];
      // Escapes the characters that have a meaning in a pattern, so a full stop in a translation
      // matches only a full stop. The anchors in the next line then demand the whole message, not
      // a part of it.
      const escaped = refusals.map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
      await expect(page.getByText(new RegExp(`^(${escaped.join('|')})$`)).filter({ visible: true })).toBeVisible();
      await visit('sign-in-refused');
    });

    test('a short password on the sign-up form reads in words', async ({ page, errors }) => {
      const visit = visitor(page, locale, 'failures');
      await page.goto('/');
      await byTestId(page, 'sign-up-link').click();
      await byTestId(page, 'email-input').fill(`short-${Date.now()}@example.com`);
      await byTestId(page, 'password-input').fill('abc');
      // Leaves the field, so that the rule can show even when the button is off and cannot be
      // pressed.
      await byTestId(page, 'password-input').blur();
      // Checked before sending: the button stays off, or a press shows the length rule.
      if (await byTestId(page, 'sign-up-button').isEnabled()) await byTestId(page, 'sign-up-button').click();
      await expect(
        page.getByText(texts.Errors.Identity.WeakPassword, { exact: true }).filter({ visible: true }),
      ).toBeVisible();
      await visit('sign-up-short-password');
      expect(errors).toEqual([]);
    });

    test('a long and an offline search read in words', async ({ page, context }) => {
      test.setTimeout(120_000);
      const visit = visitor(page, locale, 'failures');
      await signUp(page, 'screens');
      await byTestId(page, 'home-tile-MapPoints').click();
      await byTestId(page, 'search-button').click();
      // The field takes at most 200 characters, so the backend never refuses a search for its length.
      await byTestId(page, 'search-input').fill('Ferry '.repeat(50));
      // The text filled in is 6 x 50 = 300 characters long, so a length of 200 or less proves that
      // the field cut it.
      expect((await byTestId(page, 'search-input').inputValue()).length).toBeLessThanOrEqual(200);
      await byTestId(page, 'search-submit').click();
      await expect(byTestId(page, 'search-empty')).toBeVisible();
      await visit('search-long');

      // A place the map cannot show is said so in the language of the screen.
      await byTestId(page, 'search-input').fill('90,180');
      await byTestId(page, 'search-submit').click();
      await expect(byTestId(page, 'search-error')).toHaveText(texts.Map.CoordinatesOutOfRange);

      // The network goes only now, after sign-up and the map have loaded; only the search that
      // follows has to fail.
      await context.setOffline(true);
      await byTestId(page, 'search-input').fill('Terminal');
      await byTestId(page, 'search-submit').click();
      await expect(page.getByText(texts.Errors.NoConnection).filter({ visible: true }).first()).toBeVisible();
      await visit('search-offline');
      await context.setOffline(false);
    });

    test('the administrator: requests and a request in the editor', async ({ page, errors }) => {
      test.setTimeout(120_000);
      const visit = visitor(page, locale, 'admin');
      await signInAsAdministrator(page);
      await openDrawerRow(page, 'drawer-admin');
      await expect(byTestId(page, 'admin-requests')).toBeVisible();
      await visit('admin');
      await byTestId(page, 'admin-requests').click();
      // Matches by the start of the test id, because the rest differs from row to row.
      const rows = page.locator('[data-testid^="request-row-"]').filter({ visible: true });
      await expect(rows.first()).toBeVisible();
      // Each request's kind in words of the language, never the raw value.
      const kinds = Object.values(texts.Admin.RequestKind);
      // The kinds are joined as alternatives, so the first row must contain at least one of them
      // in the current language.
      await expect(rows.first()).toContainText(new RegExp(kinds.join('|')));
      // The anchors limit this to texts that consist of the raw word alone; the same word inside a
      // sentence does not count.
      await expect(page.getByText(/^(create|update|delete)$/).filter({ visible: true })).toHaveCount(0);
      await visit('requests');
      await rows.first().click();
      await expect(byTestId(page, 'location-step')).toBeVisible();
      // Together with the visitor's own 700 ms this leaves 2.2 seconds before the picture is
      // taken.
      await page.waitForTimeout(1500);
      await visit('request-editor');
      // The header names the point, not its bare id.
      await expect(page).not.toHaveTitle(/^\d+$/);
      expect(errors).toEqual([]);
    });
  });
}

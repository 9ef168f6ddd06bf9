/*
 * Puts screens of the app through three checks: axe rules, spoken names in the browser's
 * accessibility tree, and the size of press targets. The locale tests make one `auditor` for their
 * area and call it, directly or as a callback of the walk helpers, once a screen is known to be
 * showing. It records findings as soft failures, so a run goes on to the later screens after a bad
 * one. A separate test first feeds the three checks a small page with known defects, which shows
 * that an empty result means something.
 */
import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  byTestId,
  expect,
  raisePointSheet,
  searchPoints,
  signUp,
  test,
  walkDrawerRows,
  walkPointEditor,
  walkTiles,
} from './fixtures';

const SHOTS = path.join('test-results', 'accessibility');
// With `recursive`, missing parent folders are created and an existing folder is no error, so the
// module can be loaded again in another worker.
fs.mkdirSync(SHOTS, { recursive: true });

/**
 * Axe runs only rules carrying one of these tags, which leaves its best-practice rules out of the
 * result.
 */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/** The smallest target a gloved finger hits (WCAG's enhanced size; Android asks 48 on the phone). */
const MIN_TARGET = 44;
/**
 * `glyphNames` passes over nodes of other roles, so a new kind of control is checked for a spoken
 * name only after its role is added here.
 */
const ROLES_WITH_NAMES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'switch',
  'radio',
  'combobox',
  'menuitem',
  'tab',
  'slider',
  'spinbutton',
]);

/** An icon font draws its glyphs from the private use area: such a character says nothing. */
const speaks = (name: string) => name.replace(/[\uE000-\uF8FF\u{F0000}-\u{10FFFD}\s]/gu, '').length > 0;

/**
 * One readable line per problem. The checks return arrays of these, so an empty array is a pass
 * and a failed comparison prints the lines themselves.
 */
type Finding = string;

/** Serious and critical axe violations of the page as it stands, one line each with its first targets. */
async function axeFindings(page: Page): Promise<Finding[]> {
  // The map's canvas is a picture: the map's own controls are checked as buttons.
  const result = await new AxeBuilder({ page }).withTags(AXE_TAGS).exclude('canvas').analyze();
  // Moderate and minor violations are dropped. The summary's first line is a general heading, so
  // index 1 takes the first concrete reason, and at most four elements are listed per rule.
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes
          .slice(0, 4)
          .map((node) => `${node.target.join(' ')} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
          .join(' | ')}`,
    );
}

/** Named controls of the accessibility tree (Chromium's own) whose name is empty or only icon glyphs. */
async function glyphNames(page: Page): Promise<Finding[]> {
  // A DevTools protocol session exists only in Chromium, so this check cannot run in another
  // browser.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored: boolean;
        role?: { value: string };
        name?: { value: string };
        backendDOMNodeId?: number;
      }[];
    };
    const out: Finding[] = [];
    for (const node of nodes) {
      const role = node.role?.value ?? '';
      if (node.ignored || !ROLES_WITH_NAMES.has(role)) continue;
      const name = node.name?.value ?? '';
      if (speaks(name)) continue;
      let where = '';
      // The lookup only makes the message easier to trace: the node's id is resolved to an object
      // in the page, and that object is asked for its nearest test id. A node without an id is
      // still reported, with an empty place.
      if (node.backendDOMNodeId) {
        const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId })) as {
          object: { objectId?: string };
        };
        if (object.objectId) {
          const { result } = (await cdp.send('Runtime.callFunctionOn', {
            objectId: object.objectId,
            functionDeclaration:
              'function () { const o = this.closest && this.closest("[data-testid]:not([data-testid^=RNE])"); return o ? o.getAttribute("data-testid") : this.tagName; }',
            returnByValue: true,
          })) as { result: { value?: string } };
          where = result.value ?? '';
        }
      }
      out.push(`${role} "${name}" in ${where}`);
    }
    return out;
  } finally {
    // Detaching in `finally` releases the session even when one of the commands above throws.
    await cdp.detach();
  }
}

/** Visible pressables inside the window whose box is smaller than a finger's target. */
async function smallTargets(page: Page): Promise<Finding[]> {
  // The callback is serialised and runs in the browser, where this module's constants do not
  // exist, so the minimum has to be handed over as an argument.
  return page.evaluate((min) => {
    const selector =
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [tabindex="0"]';
    const out: string[] = [];
    for (const element of Array.from(document.querySelectorAll(selector))) {
      if (element.closest('.maplibregl-ctrl, canvas')) continue;
      if (element instanceof HTMLInputElement && element.type === 'file') continue;
      // The two options make an element with zero opacity or hidden visibility count as invisible
      // too; without them only elements that are not rendered would be skipped.
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      // A control drawn smaller than its target is measured by the box that takes its presses.
      const box = (element.closest('[data-hit-area]') ?? element).getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Only boxes entirely outside the window are skipped. One that is partly scrolled in is
      // still measured by its full size.
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) continue;
      // A control fully under another (a sheet over the map) cannot be pressed at all.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // The element at the box's centre may be an icon inside the control or a wrapper around it,
      // so containment either way counts as reachable. When the centre lies outside the window
      // there is no hit, and the control is measured all the same.
      if (hit && !element.contains(hit) && !hit.contains(element)) continue;
      // Half a pixel is allowed for fractional layout: a width of 43.5 gives 44 and passes, while
      // 43.4 gives 43.9 and is reported.
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const owner =
          element.closest('[data-testid]:not([data-testid^="RNE"])')?.getAttribute('data-testid') ??
          element.tagName.toLowerCase();
        const text = (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '').slice(0, 30);
        out.push(`${owner} "${text}" ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return out;
  }, MIN_TARGET);
}

/** Checks the page as it stands; the test goes on and fails at its end on any finding. */
function auditor(page: Page, locale: string, area: string) {
  // The counter lives as long as the returned function, so screenshots sort in the order visited.
  // A second auditor with the same locale and area would start again at 01 and could overwrite
  // files.
  let count = 0;
  return async (name: string) => {
    await page.waitForTimeout(700); // sheets, drawers and toasts settle
    count += 1;
    await page.screenshot({
      path: path.join(SHOTS, `${locale}-${area}-${String(count).padStart(2, '0')}-${name}.png`),
    });
    // A soft expectation records its failure and carries on, so the two checks after it still run
    // on the same screen.
    expect.soft(await axeFindings(page), `${area}/${name}: axe`).toEqual([]);
    expect.soft(await glyphNames(page), `${area}/${name}: controls without a spoken name`).toEqual([]);
    expect.soft(await smallTargets(page), `${area}/${name}: targets under ${MIN_TARGET}×${MIN_TARGET}`).toEqual([]);
  };
}

// Each element is built to trip one check: the glyph button is large enough but has no words, the
// small one has a label, and the grey text has a contrast of about 3.1:1 where 4.5:1 is required.
// Axe accepts the glyph as a name, which is why `glyphNames` is needed beside it.
test('the checks see an unnamed icon button, a small target and a faint text', async ({ page }) => {
  await page.setContent(`
    <html lang="en"><head><title>Fixture</title></head><body><main>
      <h1>Fixture</h1>
      <button data-testid="glyph" style="width: 56px; height: 56px">\uE5CD</button>
      <button data-testid="small" style="width: 30px; height: 30px" aria-label="Close">x</button>
      <p style="color: #86939e; background: #fff">A grey caption</p>
    </main></body></html>`);
  expect(await glyphNames(page)).toEqual(['button "\uE5CD" in glyph']);
  expect(await smallTargets(page)).toEqual(['small "Close" 30×30']);
  // The part before the first space is the rule's id, so "color-contrast (serious): …" is compared
  // as "color-contrast" and the wording of axe's messages does not matter.
  expect((await axeFindings(page)).map((line) => line.split(' ')[0])).toEqual(['color-contrast']);
});

/** The page's language and window title as the app sets them. */
async function expectPageLanguage(page: Page, lang: string) {
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  // `title()` reads once without waiting, hence the poll. One letter of any script is enough, so
  // the check holds for a translated title too.
  await expect.poll(() => page.title()).toMatch(/\p{L}/u);
}

/**
 * Focus is inside the sheet that shows `testId`: the nearest box holding both the focused element and
 * that one is not one that also holds the map's own buttons.
 */
function focusInSheetOf(page: Page, testId: string) {
  return page.evaluate((id) => {
    // Several elements can carry the same test id, so the first one that is rendered is taken.
    const target = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((node) =>
      node.checkVisibility(),
    );
    const focused = document.activeElement;
    if (!target || !focused || focused === document.body) return false;
    let box: Element | null = focused;
    // The climb starts at the focused element and stops at its first ancestor holding the target.
    // From a button in the sheet it ends within the sheet; from the map it ends at a box that also
    // holds `search-button`, which gives false.
    while (box && !box.contains(target)) box = box.parentElement;
    return !!box && !box.querySelector('[data-testid="search-button"]');
  }, testId);
}

/**
 * Every locale in the loop below needs an entry here, as a missing one would pass `undefined` as
 * the expected language.
 */
const PAGE_LANG: Record<string, string> = { 'en-GB': 'en', 'de-DE': 'de' };

// The tests are registered once per locale while the module loads. The locale in the group's title
// keeps the titles distinct, which Playwright requires within a file.
for (const locale of ['en-GB', 'de-DE']) {
  test.describe(`every control can be named, reached and hit (${locale})`, () => {
    test.use({ locale, viewport: { width: 390, height: 760 } });

    test('signed out: sign-in and sign-up', async ({ page, errors }) => {
      // Every audit waits 700 ms and then runs three checks in two languages' worth of tests, so
      // the walks get longer limits than the default.
      test.setTimeout(120_000);
      const audit = auditor(page, locale, 'signed-out');
      await page.goto('/');
      await expect(byTestId(page, 'login-button')).toBeVisible();
      await expectPageLanguage(page, PAGE_LANG[locale]);
      await audit('login');
      // A failed check is tied to its field.
      await byTestId(page, 'email-input').fill('not-an-address');
      await byTestId(page, 'password-input').fill('x');
      await byTestId(page, 'password-input').blur();
      await expect(page.getByRole('alert').filter({ visible: true }).first()).toBeVisible();
      await expect(byTestId(page, 'email-input')).toHaveAttribute('aria-invalid', 'true');
      await audit('login-errors');
      await byTestId(page, 'sign-up-link').click();
      await expect(byTestId(page, 'sign-up-button')).toBeVisible();
      await audit('sign-up');
      expect(errors).toEqual([]);
    });

    test('home, the drawer, Profile, Settings and the information pages', async ({ page, errors }) => {
      test.setTimeout(180_000);
      const audit = auditor(page, locale, 'home');
      await signUp(page, 'a11y');
      // The closed drawer is out of the reading and Tab order.
      await expect(page.locator('[data-testid="drawer-exit"]')).toBeHidden();
      await expect(page).toHaveTitle(/\p{L}/u);
      await audit('home');
      await byTestId(page, 'home-menu-button').click();
      await expect(byTestId(page, 'drawer-exit')).toBeVisible();
      await audit('drawer');
      await page.keyboard.press('Escape');
      await page.mouse.click(380, 400);
      // The same `audit` goes along as a callback, so its numbering continues: after "home" (01)
      // and "drawer" (02), the first screen it is called for becomes 03.
      await walkDrawerRows(
        page,
        [
          ['drawer-avatar', 'profile-save', 'profile'],
          ['drawer-settings', 'settings-Languages', 'settings'],
          ['drawer-info', 'back-button', 'about'],
        ],
        audit,
      );
      await walkTiles(page, ['Bans', 'PermitSystem', 'UsefulInfo'], audit);
      expect(errors).toEqual([]);
    });

    test('the map: search, filters, the point sheet with reviews', async ({ page, errors }) => {
      test.setTimeout(180_000);
      const audit = auditor(page, locale, 'map');
      await signUp(page, 'a11y');
      await byTestId(page, 'home-tile-MapPoints').click();
      await expect(byTestId(page, 'map-points-screen')).toBeVisible();
      await audit('map');

      await byTestId(page, 'filters-button').click();
      await expect(byTestId(page, 'filters-overlay')).toBeVisible();
      await audit('filters');
      // The lookup is limited to the overlay, so a `back-button` elsewhere on the page cannot be
      // matched instead.
      await byTestId(page, 'filters-overlay').locator('[data-testid="back-button"]').click();
      await expect(byTestId(page, 'filters-overlay')).toHaveCount(0);

      // An opened sheet takes focus; Escape closes it and focus goes back to its trigger.
      await byTestId(page, 'search-button').focus();
      // Opening by key from a focused button gives the sheet a definite trigger, which the check
      // after Escape expects to find focused again.
      await page.keyboard.press('Enter');
      await expect(byTestId(page, 'search-input')).toBeVisible();
      await expect.poll(() => focusInSheetOf(page, 'search-input')).toBe(true);
      await page.keyboard.press('Escape');
      // Only visible matches are counted, so the check also passes if the closed sheet stays in
      // the document.
      await expect(page.locator('[data-testid="search-input"]').filter({ visible: true })).toHaveCount(0);
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
        .toBe('search-button');

      const first = await searchPoints(page, 'Ferry');
      await audit('search');
      await first.click();
      await expect(byTestId(page, 'map-point-details')).toBeVisible();
      // Focus follows the choice into the point's sheet.
      await expect.poll(() => focusInSheetOf(page, 'map-point-details')).toBe(true);
      await audit('sheet');

      // A point with reviews, its sheet at full height.
      await page.goto('/map-points/gas_station/3');
      // `goto` loads the app from the start, so the sheet gets 30 seconds to appear.
      await expect(byTestId(page, 'map-point-details')).toBeVisible({ timeout: 30_000 });
      await raisePointSheet(page);
      await expect(byTestId(page, 'map-point-favorite')).toBeVisible();
      await audit('sheet-high');
      expect(errors).toEqual([]);
    });

    test("the point editor's steps", async ({ page, errors }) => {
      test.setTimeout(180_000);
      const audit = auditor(page, locale, 'editor');
      await signUp(page, 'a11y');
      await walkPointEditor(page, audit);
      expect(errors).toEqual([]);
    });

    test('the logbook, the vehicle editor and the notes', async ({ page, errors }) => {
      test.setTimeout(180_000);
      const audit = auditor(page, locale, 'logbook');
      await signUp(page, 'a11y');
      await byTestId(page, 'home-tile-Logbook').click();
      await expect(byTestId(page, 'logbook-empty')).toBeVisible();
      await audit('empty');
      await byTestId(page, 'logbook-add').click();
      await expect(byTestId(page, 'vehicle-save')).toBeVisible();
      await audit('vehicle-editor');
      await byTestId(page, 'vehicle-type').click();
      // The option is chosen by position, the second in the list, because its label depends on the
      // locale.
      await byTestId(page, 'options-overlay').locator('[role="button"]').nth(1).click();
      await byTestId(page, 'vehicle-brand').fill('Scania');
      await byTestId(page, 'vehicle-number').fill('AB123CD');
      await byTestId(page, 'vehicle-save').click();
      // The number was typed by the test, so this text is the same in both languages and can be
      // used to find the row.
      await expect(page.getByText('AB123CD')).toBeVisible();
      await audit('list');
      await page.getByText('AB123CD').click();
      await expect(byTestId(page, 'records-empty')).toBeVisible();
      await audit('notes');
      await byTestId(page, 'records-add').click();
      await expect(byTestId(page, 'record-save')).toBeVisible();
      await audit('note-editor');
      expect(errors).toEqual([]);
    });
  });
}

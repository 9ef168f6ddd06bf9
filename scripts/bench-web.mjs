// npm run bench:web [-- --points 50000 --runs 3]
// The web app in Chromium on a local system of its own with generated points. Not part of the
// tests: figures depend on the machine, so each is printed beside a bound measured in the same
// browser run, as a ratio (medians of the runs):
//  - start-up: from the address to an interactive Login, less the app's 1000 ms blank, beside
//    the load of a static page of the same server;
//  - first clusters: from opening the map screen (its data set cached) to the first clusters
//    drawn, beside a plain page that draws the same data set with maplibre alone and the same
//    cluster options;
//  - a type filter turned on and off: until the map is idle again, with the longest main-thread
//    task in that time (the goal: none over 50 ms).
// Ports: BENCH_PORT (28088), BENCH_AUTH_PORT (29099), BENCH_HUB_PORT (24400), BENCH_LOGGING_PORT
// (24500). BENCH_SKIP_EXPORT=1 reuses the last build in dist-bench/.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from '@playwright/test';

import { ROOT, exportWeb, localSettings, startLocalSystem } from './localSystem.mjs';

const { values } = parseArgs({
  options: { points: { type: 'string', default: '50000' }, runs: { type: 'string', default: '3' } },
});
const points = Number(values.points);
const runs = Number(values.runs);
if (!Number.isInteger(points) || points <= 0 || points > 50000 || !Number.isInteger(runs) || runs <= 0) {
  console.error('Usage: npm run bench:web -- [--points 50000] [--runs 3]   (points: 1 to 50000)');
  process.exit(2);
}

// The app's own values, repeated here for the plain page (see src/platform/map/clusterOptions.ts,
// src/components/map/mapConstants.ts and src/navigation/startup.ts).
const CLUSTER_OPTIONS = { radius: 50, maxZoom: 14, minPoints: 2 };
const START = { center: [31.781581, 52.112121], zoom: 3 };
const BLANK_PERIOD_MS = 1000;
const LONG_TASK_MS = 50;

const settings = localSettings({
  HALVENOR_PORT: process.env.BENCH_PORT || '28088',
  AUTH_EMULATOR_PORT: process.env.BENCH_AUTH_PORT || '29099',
  EMULATOR_HUB_PORT: process.env.BENCH_HUB_PORT || '24400',
  EMULATOR_LOGGING_PORT: process.env.BENCH_LOGGING_PORT || '24500',
  HALVENOR_DATA_DIR: path.join(os.tmpdir(), `halvenor-bench-${process.pid}`),
  SEED_POINTS: String(points),
});
const webDir = path.join(ROOT, 'dist-bench');

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${value.toFixed(0).padStart(6)} ms`;

// Recorded in every page from its first moment: long tasks, and when the Login form showed.
const PAGE_PROBE = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="login-button"]')) {
      performance.mark('login-shown');
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

const plainMapPage = (styleUrl) => `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html,body,#map{margin:0;height:100%}</style></head>
<body><div id="map"></div>
<script type="module">
  import * as maplibregl from '/bench/maplibre-gl.mjs';
  maplibregl.setWorkerUrl(new URL('/bench/maplibre-gl-worker.mjs', location.href).href);
  const map = new maplibregl.Map({ container: 'map', style: ${JSON.stringify(styleUrl)},
    center: ${JSON.stringify(START.center)}, zoom: ${START.zoom}, attributionControl: false, fadeDuration: 0 });
  map.on('load', () => {
    map.addSource('points', { type: 'geojson', data: '/bench/points.json', cluster: true,
      clusterRadius: ${CLUSTER_OPTIONS.radius}, clusterMaxZoom: ${CLUSTER_OPTIONS.maxZoom},
      clusterMinPoints: ${CLUSTER_OPTIONS.minPoints} });
    map.addLayer({ id: 'clusters', type: 'circle', source: 'points', filter: ['has', 'point_count'],
      paint: { 'circle-color': '#2B9489', 'circle-radius': 20 } });
    map.addLayer({ id: 'single', type: 'circle', source: 'points', filter: ['!', ['has', 'point_count']],
      paint: { 'circle-color': '#0B74BE', 'circle-radius': 6 } });
    const check = () => {
      if (!map.queryRenderedFeatures({ layers: ['clusters'] }).length) return;
      performance.mark('map-features-drawn');
      map.off('render', check);
    };
    map.on('render', check);
  });
</script></body></html>`;

// The server routes the files that exist when it starts: the pages are written before, and the data
// set into its place once the app has downloaded it.
function preparePages() {
  const dir = path.join(webDir, 'bench');
  fs.mkdirSync(dir, { recursive: true });
  const dist = path.join(ROOT, 'node_modules', 'maplibre-gl', 'dist');
  for (const file of ['maplibre-gl.mjs', 'maplibre-gl-worker.mjs'])
    fs.copyFileSync(path.join(dist, file), path.join(dir, file));
  fs.writeFileSync(
    path.join(dir, 'static.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>static</title></head><body><p>A static page.</p></body></html>',
  );
  const base = `http://${settings.HALVENOR_HOST}:${settings.HALVENOR_PORT}`;
  fs.writeFileSync(path.join(dir, 'maplibre.html'), plainMapPage(`${base}/mapbox/styles/light.json`));
  fs.writeFileSync(path.join(dir, 'points.json'), '{"type":"FeatureCollection","features":[]}');
  return base;
}

/** A signed-in page whose first opening of the map downloaded the data set (kept for the plain page). */
async function signedInWithCache(browser, base) {
  const { context, page } = await freshPage(browser, base);
  await signUp(page);
  const download = page.waitForResponse((response) => response.url().includes('/map-points/geo-json'), {
    timeout: 60_000,
  });
  await openMap(page);
  fs.writeFileSync(path.join(webDir, 'bench', 'points.json'), await (await download).body());
  await waitIdle(page, 0);
  await backHome(page);
  return { context, page };
}

async function backHome(page) {
  await byTestId(page, 'back-button').click();
  await byTestId(page, 'home-tile-MapPoints').waitFor({ timeout: 30_000 });
}

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();

/** A page of a fresh context: nothing cached, nothing stored. */
async function freshPage(browser, base) {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 412, height: 860 } });
  await context.addInitScript(PAGE_PROBE);
  return { context, page: await context.newPage() };
}

async function staticLoad(browser, base) {
  const { context, page } = await freshPage(browser, base);
  await page.goto('/bench/static.html', { waitUntil: 'load' });
  const value = await page.evaluate(() => performance.getEntriesByType('navigation')[0].loadEventEnd);
  await context.close();
  return value;
}

/** Login shown, and the main thread free of the tasks that ran until then. */
async function loginInteractive(browser, base) {
  const { context, page } = await freshPage(browser, base);
  await page.goto('/');
  await byTestId(page, 'login-button').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const value = await page.evaluate(() => {
    const shown = performance.getEntriesByName('login-shown')[0].startTime;
    const ends = window.__longTasks.filter((t) => t.start < shown + 500).map((t) => t.start + t.duration);
    return Math.max(shown, ...ends);
  });
  await context.close();
  return value - BLANK_PERIOD_MS;
}

async function plainFirstClusters(browser, base) {
  const { context, page } = await freshPage(browser, base);
  await page.goto('/bench/maplibre.html');
  await page.waitForFunction(() => performance.getEntriesByName('map-features-drawn').length > 0, null, {
    timeout: 60_000,
  });
  const value = await page.evaluate(() => performance.getEntriesByName('map-features-drawn')[0].startTime);
  await context.close();
  return value;
}

async function signUp(page) {
  const email = `bench-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  await page.goto('/');
  await byTestId(page, 'sign-up-link').click();
  await byTestId(page, 'email-input').fill(email);
  await byTestId(page, 'password-input').fill('secret-password-1');
  await byTestId(page, 'sign-up-button').click();
  await byTestId(page, 'home-tile-MapPoints').waitFor({ timeout: 30_000 });
}

/** Opens the map from Home; gives the time from the press to the first features drawn. */
async function openMap(page) {
  const pressed = await page.evaluate(() => performance.now());
  await byTestId(page, 'home-tile-MapPoints').click();
  await page.waitForFunction(
    (from) => performance.getEntriesByName('map-features-drawn').some((e) => e.startTime > from),
    pressed,
    { timeout: 60_000 },
  );
  return page.evaluate(
    (from) => performance.getEntriesByName('map-features-drawn').find((e) => e.startTime > from).startTime - from,
    pressed,
  );
}

async function waitIdle(page, after) {
  await page.waitForFunction(
    ([from]) => performance.getEntriesByName('map-idle').some((e) => e.startTime > from),
    [after],
    { timeout: 60_000 },
  );
}

/** Applies the filters overlay with one type toggled; time to the map's next idle and the longest task. */
async function toggleType(page, type) {
  await byTestId(page, 'filters-button').click();
  await byTestId(page, `filter-type-${type}`).click();
  await page.waitForTimeout(300);
  const before = await page.evaluate(() => performance.now());
  await byTestId(page, 'filters-overlay').locator('[data-testid="back-button"]').click();
  await waitIdle(page, before);
  await page.waitForTimeout(200);
  return page.evaluate((from) => {
    const idle = performance.getEntriesByName('map-idle').find((e) => e.startTime > from).startTime;
    const tasks = window.__longTasks.filter((t) => t.start + t.duration > from && t.start < idle);
    return { toIdle: idle - from, longest: Math.max(0, ...tasks.map((t) => t.duration)) };
  }, before);
}

/** A fresh load of the app with the data set cached: the map's opening, then a filter on and off. */
async function appRun(page) {
  await page.reload();
  await byTestId(page, 'home-tile-MapPoints').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  const firstClusters = await openMap(page);
  await waitIdle(page, 0);
  await page.waitForTimeout(500);
  const on = await toggleType(page, 'ferry');
  const off = await toggleType(page, 'ferry');
  await backHome(page);
  return { firstClusters, on, off };
}

function report(label, measured, bound, boundLabel) {
  console.log(
    `${label.padEnd(34)}${ms(measured)}   ${boundLabel.padEnd(30)}${ms(bound)}   ratio ${(measured / bound).toFixed(2)}`,
  );
}

if (process.env.BENCH_SKIP_EXPORT !== '1' || !fs.existsSync(path.join(webDir, 'index.html'))) {
  console.log('Building the web app ...');
  await exportWeb(settings, webDir);
}
const base = preparePages();
console.log(`Starting a local system with ${points} points ...`);
const system = await startLocalSystem(settings, { webDir });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const app = await signedInWithCache(browser, base);
  const rows = { staticLoad: [], login: [], plain: [], first: [], onIdle: [], onTask: [], offIdle: [], offTask: [] };
  for (let run = 0; run < runs; run++) {
    rows.staticLoad.push(await staticLoad(browser, base));
    rows.login.push(await loginInteractive(browser, base));
    rows.plain.push(await plainFirstClusters(browser, base));
    const opened = await appRun(app.page);
    rows.first.push(opened.firstClusters);
    rows.onIdle.push(opened.on.toIdle);
    rows.onTask.push(opened.on.longest);
    rows.offIdle.push(opened.off.toIdle);
    rows.offTask.push(opened.off.longest);
  }
  await app.context.close();
  const m = Object.fromEntries(Object.entries(rows).map(([key, list]) => [key, median(list)]));
  console.log(`Web app benchmarks (Chromium, ${points} points, median of ${runs} runs; ratio = figure / bound)`);
  report('start-up: Login beyond the blank', m.login, m.staticLoad, 'static page load');
  report('first clusters: map screen', m.first, m.plain, 'maplibre alone');
  const task = (value) => (value < LONG_TASK_MS ? `< ${LONG_TASK_MS} ms` : `${value.toFixed(0)} ms`);
  console.log(`type filter on:  ${ms(m.onIdle)} to idle, longest main-thread task ${task(m.onTask)}`);
  console.log(`type filter off: ${ms(m.offIdle)} to idle, longest main-thread task ${task(m.offTask)}`);
  console.log(
    `goals: first clusters <= 1.2x maplibre alone (${(m.first / m.plain).toFixed(2)}x); ` +
      `no filter task over ${LONG_TASK_MS} ms (${task(Math.max(m.onTask, m.offTask))}); ` +
      `Login <= 600 ms beyond the blank (${m.login.toFixed(0)} ms)`,
  );
} finally {
  await browser.close();
  await system.stop();
  fs.rmSync(settings.HALVENOR_DATA_DIR, { recursive: true, force: true });
}

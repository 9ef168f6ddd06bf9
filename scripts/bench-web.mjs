// npm run bench:web [-- --points 50000 --runs 3]
// The web app in Chromium on a local system of its own with generated points. Not part of the
// tests: figures depend on the machine, so each is printed beside a bound measured in the same
// browser run, as a ratio (medians of the runs):
//  - start-up: from the address to an interactive Login, less the app's 1000 ms blank, beside
//    the load of a static page of the same server;
//  - first clusters: from the tap on the map's tile to the first clusters drawn, cold (a fresh
//    context: nothing cached, the data set downloaded) and warm (the page reloaded: code in the
//    HTTP cache, data set in the cache store), each beside a plain page that draws the same data
//    set the same way (clusters with their count labels, a pin per unclustered point, the same
//    cluster options) with maplibre alone, from its address, cold (fresh context) and warm (reloaded);
//  - the JS heap with the map shown (after a full collection), app beside plain page, and the
//    app's heap on Home before the map opened and after it closed;
//  - a type filter turned on and off: until the map is idle again, with the longest main-thread
//    task in that time (the goal: none over 50 ms).
// Ports: BENCH_PORT (28088), BENCH_AUTH_PORT (29099), BENCH_HUB_PORT (24400), BENCH_LOGGING_PORT
// (24500). BENCH_SKIP_EXPORT=1 reuses the last build in dist-bench/.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from '@playwright/test';

import { ROOT, compressStatic, exportWeb, localSettings, startLocalSystem } from './localSystem.mjs';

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

// The library alone, drawing what the app draws: clustered points with a circle and a count label
// per cluster (the offline style has no glyphs, so, as in the app, each label is a picture drawn on
// a canvas), and a pin for each point outside a cluster.
const plainMapPage = (styleUrl) => `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html,body,#map{margin:0;height:100%}</style></head>
<body><div id="map"></div>
<script type="module">
  import * as maplibregl from '/bench/maplibre-gl.mjs';
  maplibregl.setWorkerUrl(new URL('/bench/maplibre-gl-worker.mjs', location.href).href);
  const map = new maplibregl.Map({ container: 'map', style: ${JSON.stringify(styleUrl)},
    center: ${JSON.stringify(START.center)}, zoom: ${START.zoom}, attributionControl: false, fadeDuration: 0 });
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  const ratio = window.devicePixelRatio || 1;
  map.setMissingStyleImageResolver((id) => {
    if (!id.startsWith('count|')) return;
    const text = id.slice(6);
    context.font = 'bold ' + 12 * ratio + 'px sans-serif';
    const width = Math.ceil(context.measureText(text).width) + 2;
    const height = Math.ceil(12 * ratio * 1.3);
    context.clearRect(0, 0, width, height);
    context.fillStyle = '#ffffff';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(text, width / 2, height / 2);
    map.addImage(id, context.getImageData(0, 0, width, height), { pixelRatio: ratio });
  });
  map.on('load', async () => {
    const pin = await map.loadImage('/bench/pin.png');
    map.addImage('pin', pin.data);
    map.addSource('points', { type: 'geojson', data: '/bench/points.json', cluster: true,
      clusterRadius: ${CLUSTER_OPTIONS.radius}, clusterMaxZoom: ${CLUSTER_OPTIONS.maxZoom},
      clusterMinPoints: ${CLUSTER_OPTIONS.minPoints} });
    map.addLayer({ id: 'clusters', type: 'circle', source: 'points', filter: ['has', 'point_count'],
      paint: { 'circle-color': '#2B9489', 'circle-opacity': 0.9,
        'circle-radius': ['interpolate', ['exponential', 1.5], ['get', 'point_count'], 20, 20, 22, 25] } });
    map.addLayer({ id: 'counts', type: 'symbol', source: 'points', filter: ['has', 'point_count'],
      layout: { 'icon-image': ['concat', 'count|', ['to-string', ['get', 'point_count']]], 'icon-allow-overlap': true } });
    map.addLayer({ id: 'single', type: 'symbol', source: 'points', filter: ['!', ['has', 'point_count']],
      layout: { 'icon-image': 'pin', 'icon-size': 0.3, 'icon-allow-overlap': true, 'icon-offset': [0, -80] } });
    const layers = ['clusters', 'counts', 'single'];
    const check = () => {
      if (!map.queryRenderedFeatures({ layers }).length) return;
      performance.mark('map-features-drawn');
      map.off('render', check);
    };
    map.on('render', check);
    map.on('idle', () => performance.mark('map-idle'));
  });
</script></body></html>`;

// The server routes the files that exist when it starts: the pages are written before, and the data
// set into its place once the app has downloaded it.
function preparePages() {
  const dir = path.join(webDir, 'bench');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const dist = path.join(ROOT, 'node_modules', 'maplibre-gl', 'dist');
  for (const file of ['maplibre-gl.mjs', 'maplibre-gl-worker.mjs']) {
    fs.copyFileSync(path.join(dist, file), path.join(dir, file));
  }
  fs.copyFileSync(
    path.join(ROOT, 'src', 'assets', 'images', 'map-points', 'ferry', 'Ferry.png'),
    path.join(dir, 'pin.png'),
  );
  fs.writeFileSync(
    path.join(dir, 'static.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>static</title></head><body><p>A static page.</p></body></html>',
  );
  const base = `http://${settings.HALVENOR_HOST}:${settings.HALVENOR_PORT}`;
  fs.writeFileSync(path.join(dir, 'maplibre.html'), plainMapPage(`${base}/mapbox/styles/light.json`));
  // The library goes to the plain page compressed, as the app's own code does; the data set goes
  // as the app's does, uncompressed (written after, so it has no compressed copy).
  compressStatic(dir);
  fs.writeFileSync(path.join(dir, 'points.json'), '{"type":"FeatureCollection","features":[]}');
  return base;
}

/** A signed-up page at Home in a fresh context (nothing cached, nothing stored). */
async function signedIn(browser, base) {
  const { context, page } = await freshPage(browser, base);
  await signUp(page);
  await page.waitForTimeout(500);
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

/** The page's JS heap after a full collection, in MB. */
async function heapMb(page) {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  } finally {
    await session.detach();
  }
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

/** The plain page from its address to its first features: cold in a fresh context, then warm (reloaded). */
async function plainRun(browser, base) {
  const { context, page } = await freshPage(browser, base);
  const load = async (open) => {
    await open();
    await page.waitForFunction(() => performance.getEntriesByName('map-idle').length > 0, null, { timeout: 60_000 });
    const drawn = await page.evaluate(() => performance.getEntriesByName('map-features-drawn')[0].startTime);
    await page.waitForTimeout(500);
    return { drawn, heap: await heapMb(page) };
  };
  const cold = await load(() => page.goto('/bench/maplibre.html'));
  const warm = await load(() => page.reload());
  await context.close();
  return { cold, warm };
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
  const drawn = await page.evaluate(
    (from) => performance.getEntriesByName('map-features-drawn').find((e) => e.startTime > from).startTime - from,
    pressed,
  );
  await waitIdle(page, pressed);
  return drawn;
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

/**
 * The app in a fresh context: Home, the map's first opening with nothing cached (cold), back on
 * Home, a second opening of the same page, then a reload and an opening with the code in the HTTP
 * cache and the data set in the cache store (warm), with a filter on and off.
 */
async function appRun(browser, base, keepData) {
  const { context, page } = await signedIn(browser, base);
  const homeBefore = await heapMb(page);
  const download = page.waitForResponse((response) => response.url().includes('/map-points/geo-json'), {
    timeout: 60_000,
  });
  const cold = await openMap(page);
  if (keepData) fs.writeFileSync(path.join(webDir, 'bench', 'points.json'), await (await download).body());
  await page.waitForTimeout(500);
  const coldHeap = await heapMb(page);
  await backHome(page);
  await page.waitForTimeout(500);
  const homeAfter = await heapMb(page);
  const second = await openMap(page);
  await backHome(page);

  await page.reload();
  await byTestId(page, 'home-tile-MapPoints').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  const warm = await openMap(page);
  await page.waitForTimeout(500);
  const warmHeap = await heapMb(page);
  const on = await toggleType(page, 'ferry');
  const off = await toggleType(page, 'ferry');
  await context.close();
  return { cold, coldHeap, homeBefore, homeAfter, second, warm, warmHeap, on, off };
}

const spread = (list, unit, digits = 0) =>
  `${median(list).toFixed(digits)} ${unit} (${Math.min(...list).toFixed(digits)}–${Math.max(...list).toFixed(digits)})`;

function row(label, measured, bound, boundLabel, unit = 'ms', digits = 0) {
  const ratio = median(measured) / median(bound);
  console.log(
    `${label.padEnd(36)}${spread(measured, unit, digits).padEnd(24)}${boundLabel.padEnd(22)}${spread(bound, unit, digits).padEnd(24)}ratio ${ratio.toFixed(2)}`,
  );
  return ratio;
}

const load = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ');

if (process.env.BENCH_SKIP_EXPORT !== '1' || !fs.existsSync(path.join(webDir, 'index.html'))) {
  console.log('Building the web app ...');
  await exportWeb(settings, webDir);
}
const base = preparePages();
console.log(`Starting a local system with ${points} points ...`);
const system = await startLocalSystem(settings, { webDir });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const loadBefore = load();
try {
  // The plain page reads the data set the app downloads: one opening puts it in place.
  await appRun(browser, base, true).catch((error) => {
    throw new Error(`The app's first run failed: ${error.message}`);
  });
  const rows = {
    staticLoad: [],
    login: [],
    plainCold: [],
    plainWarm: [],
    plainHeap: [],
    cold: [],
    second: [],
    warm: [],
    appHeap: [],
    homeBefore: [],
    homeAfter: [],
    onIdle: [],
    onTask: [],
    offIdle: [],
    offTask: [],
  };
  for (let run = 0; run < runs; run++) {
    rows.staticLoad.push(await staticLoad(browser, base));
    rows.login.push(await loginInteractive(browser, base));
    const plain = await plainRun(browser, base);
    rows.plainCold.push(plain.cold.drawn);
    rows.plainWarm.push(plain.warm.drawn);
    rows.plainHeap.push(plain.warm.heap);
    const app = await appRun(browser, base, false);
    rows.cold.push(app.cold);
    rows.second.push(app.second);
    rows.warm.push(app.warm);
    rows.appHeap.push(app.warmHeap);
    rows.homeBefore.push(app.homeBefore);
    rows.homeAfter.push(app.homeAfter);
    rows.onIdle.push(app.on.toIdle);
    rows.onTask.push(app.on.longest);
    rows.offIdle.push(app.off.toIdle);
    rows.offTask.push(app.off.longest);
  }
  console.log(
    `Web app benchmarks (Chromium, ${points} points; median of ${runs} runs, (min–max); ratio = figure / bound)`,
  );
  console.log(`machine load (1/5/15 min): before ${loadBefore}, after ${load()} on ${os.cpus().length} cores`);
  const startUp = row('start-up: Login beyond the blank', rows.login, rows.staticLoad, 'static page load');
  const cold = row('first clusters, cold (from the tap)', rows.cold, rows.plainCold, 'maplibre alone, cold');
  const warm = row('first clusters, warm (from the tap)', rows.warm, rows.plainWarm, 'maplibre alone, warm');
  console.log(`${'first clusters, second opening'.padEnd(36)}${spread(rows.second, 'ms')}`);
  const heap = row('JS heap, map shown', rows.appHeap, rows.plainHeap, 'maplibre alone', 'MB', 1);
  console.log(
    `${'JS heap on Home'.padEnd(36)}before the map ${spread(rows.homeBefore, 'MB', 1)}, after it ${spread(rows.homeAfter, 'MB', 1)}`,
  );
  const task = (value) => (value < LONG_TASK_MS ? `< ${LONG_TASK_MS} ms` : `${value.toFixed(0)} ms`);
  const onTask = median(rows.onTask);
  const offTask = median(rows.offTask);
  console.log(`type filter on:  ${spread(rows.onIdle, 'ms')} to idle, longest main-thread task ${task(onTask)}`);
  console.log(`type filter off: ${spread(rows.offIdle, 'ms')} to idle, longest main-thread task ${task(offTask)}`);
  console.log(
    `goals: first clusters <= 1.2x maplibre alone (cold ${cold.toFixed(2)}x, warm ${warm.toFixed(2)}x); ` +
      `heap <= 2x (${heap.toFixed(2)}x); no filter task over ${LONG_TASK_MS} ms (${task(Math.max(onTask, offTask))}); ` +
      `Login <= 600 ms beyond the blank (${median(rows.login).toFixed(0)} ms, ${startUp.toFixed(2)}x the static page)`,
  );
} finally {
  await browser.close();
  await system.stop();
  fs.rmSync(settings.HALVENOR_DATA_DIR, { recursive: true, force: true });
}

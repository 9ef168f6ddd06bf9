/*
 * Builds one server on an empty temporary data directory and requests its `/site` and `/legal`
 * pages through `app.inject`, which needs no open port. The tests share that `app` and only send
 * GET requests, so none depends on what another left behind. Page bodies are parsed as HTML for
 * structure and matched as raw text for colours and forbidden constructs.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { parse } from 'node-html-parser';

import { buildServer } from './helpers';
import { readSettings } from '../src/settings';

/**
 * Path segments rather than standard codes: Ukrainian is `ua`, and `/legal/uk/` is expected to
 * answer 404 further down.
 */
const LANGUAGES = ['en', 'ru', 'ua', 'by', 'pl', 'kz', 'lt', 'lv', 'de'];

/** Every address a page refers to stays on this server. */
function expectSelfContained(html: string) {
  const doc = parse(html);
  // The selectors require the attribute to be present, which is what makes the `!` on each
  // `getAttribute` hold.
  const refs = [
    ...doc.querySelectorAll('[src]').map((e) => e.getAttribute('src')!),
    ...doc.querySelectorAll('link[href]').map((e) => e.getAttribute('href')!),
    ...doc.querySelectorAll('a[href]').map((e) => e.getAttribute('href')!),
  ];
  for (const ref of refs) expect(ref).toMatch(/^\/(?!\/)/);
  // Styles can load things without any `src` or `href`, so the raw text is searched as well,
  // visible prose included.
  expect(html).not.toMatch(/url\(|@import|<script/i);
}

describe('content and legal site stand-ins', () => {
  let tmp: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'halvenor-sites-'));
    app = await buildServer(readSettings({ HALVENOR_DATA_DIR: tmp }));
  });
  afterAll(async () => {
    // The server is closed before its data directory is deleted under it.
    await app.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  const get = (url: string) => app.inject({ method: 'GET', url });

  it.each([
    ['/site/news/', 'light', '#ffffff'],
    ['/site/news/', 'dark', '#121417'],
    ['/site/dazvoly/', 'dark', '#121417'],
    ['/site/use-full-information/', 'light', '#ffffff'],
  ])('serves %s in the %s look', async (page, theme, background) => {
    const res = await get(`${page}?theme=${theme}&fromApp=true`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    // An `X-Frame-Options` header could stop the page from being shown inside a frame.
    expect(res.headers['x-frame-options']).toBeUndefined();
    expect(res.body).toContain(`background:${background}`);
    expect(parse(res.body).querySelector('nav')).toBeNull();
    expectSelfContained(res.body);
  });

  it('shows the site navigation only outside the app', async () => {
    const res = await get('/site/news/?theme=light&fromApp=false');
    expect(parse(res.body).querySelector('nav')).not.toBeNull();
  });

  it('lists the tagged posts, each link keeping the look and opening its post', async () => {
    const res = await get('/site/use-full-information/?theme=dark&fromApp=true');
    const links = parse(res.body)
      .querySelectorAll('.card h2 a')
      .map((a) => a.getAttribute('href')!);
    // Pins the number of tagged posts, and keeps the loop below from passing on an empty list.
    expect(links).toHaveLength(4);
    for (const link of links) {
      expect(link).toMatch(/^\/site\/use-full-information\/[a-z0-9-]+\/\?theme=dark&fromApp=true$/);
      const post = await get(link);
      expect(post.statusCode).toBe(200);
      expect(post.body).toContain('background:#121417');
    }
  });

  it.each([
    ['an unknown theme', '/site/news/?theme=blue&fromApp=true', 400],
    ['a fromApp that is not a flag', '/site/news/?theme=dark&fromApp=yes', 400],
    ['a news post under the other section', '/site/use-full-information/winter-tyres-rules-2027/', 404],
    ['an unknown post', '/site/news/no-such-post/', 404],
  ])('refuses %s', async (_name, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });

  it.each(['/site/store/android', '/site/store/ios', '/site', '/legal/'])('serves %s', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expectSelfContained(res.body);
  });

  // Nine languages times two documents gives 18 cases.
  it.each(
    LANGUAGES.flatMap((lang) => [
      [lang, 'privacy-policy.html'],
      [lang, 'user-terms-and-conditions.html'],
    ]),
  )('serves the legal page /legal/%s/%s', async (lang, file) => {
    const res = await get(`/legal/${lang}/${file}`);
    expect(res.statusCode).toBe(200);
    expect(parse(res.body).querySelector('h1')!.text.length).toBeGreaterThan(3);
    expectSelfContained(res.body);
  });

  it('titles the legal pages in their language', async () => {
    const title = async (url: string) => parse((await get(url)).body).querySelector('h1')!.text;
    expect(await title('/legal/de/privacy-policy.html')).toBe('Datenschutzerklärung');
    expect(await title('/legal/ua/user-terms-and-conditions.html')).toBe('Угода користувача');
  });

  // `%2F` does not split the path when routing, so `..%2Fen` arrives as one language value and
  // must match no known language.
  it.each([
    '/legal/uk/privacy-policy.html',
    '/legal/en/other.html',
    '/legal/..%2Fen/privacy-policy.html',
    '/legal/en/..%2F..%2Fsettings.ts',
  ])('answers 404 for %s', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});

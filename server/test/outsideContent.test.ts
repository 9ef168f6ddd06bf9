/*
 * Checks the posts endpoint of the content API: filters, paging, keys and the form of its errors.
 * The expected counts depend on how old the posts are when the server starts, so startedAt is
 * noted first and the time stamps are worked out from it. postsUrl builds the requests, which go
 * to the app in-process through inject. The tests only read, so their order doesn't matter.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './helpers';
import { readSettings } from '../src/settings';

const KEY = 'test-content-key';
const HOUR = 3600 * 1000;

/** The app's stamp form: "YYYY-MM-DD HH:mm:ss"; the content API reads it as UTC. */
const stamp = (t: number) => new Date(t).toISOString().slice(0, 19).replace('T', ' ');

/**
 * The encoding matters most for "+", the filter's "and": left bare in a query it would be read as
 * a blank.
 */
const postsUrl = (filter: string, key = KEY) =>
  `/content/ghost/api/content/posts?key=${key}&include=tags&filter=${encodeURIComponent(filter)}`;

describe('content API stand-in', () => {
  let tmp: string;
  let app: FastifyInstance;
  let startedAt: number;

  beforeAll(async () => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'halvenor-content-'));
    // Taken before the build, so it can't be later than the moment the server dates its posts
    // from.
    startedAt = Date.now();
    app = await buildServer(readSettings({ HALVENOR_DATA_DIR: tmp, GHOST_CONTENT_API_KEY: KEY }));
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  const get = (url: string) => app.inject({ method: 'GET', url });

  // The counts are cumulative, since a wider window includes the narrower ones: news grows from 1
  // to 7 over 60 days. The row with -1 puts the limit an hour after start-up, where no post can
  // be. The largest count of 7 fits into the default page of 15.
  it.each([
    ['news', 1, 1],
    ['news', 6, 2],
    ['news', 48, 3],
    ['news', 24 * 60, 7],
    ['use-full-information', 1, 1],
    ['use-full-information', 72, 2],
    ['use-full-information', 24 * 60, 4],
    ['news', -1, 0],
  ])('counts %s posts published since %d hours before start-up: %d', async (tag, hours, count) => {
    const res = await get(postsUrl(`tags:[${tag}]+published_at:>='${stamp(startedAt - hours * HOUR)}'`));
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.posts).toHaveLength(count);
    expect(body.meta.pagination).toMatchObject({ page: 1, limit: 15, total: count });
    for (const post of body.posts) {
      expect(post.tags.map((t: { slug: string }) => t.slug)).toContain(tag);
      // stamp cuts off the milliseconds, so the limit sent may lie up to 999 ms before the
      // computed time; the 1000 allows for that.
      expect(Date.parse(post.published_at)).toBeGreaterThanOrEqual(startedAt - hours * HOUR - 1000);
    }
  });

  it('counts a post published exactly at the stamp with >= but not with >', async () => {
    // The first post is the newest, so nothing later can slip into either answer. The test holds
    // only while published times have no fraction of a second or are compared without it.
    const newest = (await get(postsUrl('tags:[news]'))).json().posts[0];
    const at = stamp(Date.parse(newest.published_at));
    const slugs = async (op: string) =>
      (await get(postsUrl(`tags:[news]+published_at:${op}'${at}'`))).json().posts.map((p: { slug: string }) => p.slug);
    expect(await slugs('>=')).toEqual([newest.slug]);
    expect(await slugs('>')).toEqual([]);
  });

  it('answers posts newest first in pages of the requested size', async () => {
    const all = (await get(postsUrl('tags:news'))).json();
    const times = all.posts.map((p: { published_at: string }) => Date.parse(p.published_at));
    // sort works in place, so it gets a copy; otherwise the array would be compared with itself
    // and the test could not fail.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Page 2 with a limit of 2 holds the posts at index 2 and 3. Seven posts make four pages, the
    // last with a single post.
    const second = (await get(`${postsUrl('tags:news')}&limit=2&page=2`)).json();
    expect(second.posts.map((p: { id: string }) => p.id)).toEqual(
      all.posts.slice(2, 4).map((p: { id: string }) => p.id),
    );
    expect(second.meta.pagination).toMatchObject({ page: 2, limit: 2, pages: 4, total: 7, next: 3, prev: 1 });
  });

  it('answers browsers of any origin, preflight included', async () => {
    expect((await get(postsUrl('tag:news'))).headers['access-control-allow-origin']).toBe('*');
    // The preflight carries no key, so it has to be answered without the key check.
    const preflight = await app.inject({ method: 'OPTIONS', url: '/content/ghost/api/content/posts' });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-methods']).toMatch(/GET/);
  });

  // The two cases differ on purpose: a missing key is 403, a key that doesn't match is 401.
  it.each([
    ['no key', '/content/ghost/api/content/posts?include=tags', 403, 'NoPermissionError'],
    ['a wrong key', postsUrl('tags:[news]', 'other-key'), 401, 'UnauthorizedError'],
  ])('refuses a request with %s', async (_name, url, status, type) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.json().errors[0].type).toBe(type);
  });

  it('refuses every key when the key setting is empty', async () => {
    // A second server on the same data folder, needed because the key is fixed when a server is
    // built. The shared afterAll doesn't know it, so the test closes it itself.
    const other = await buildServer(readSettings({ HALVENOR_DATA_DIR: tmp, GHOST_CONTENT_API_KEY: '' }));
    const res = await other.inject({ method: 'GET', url: postsUrl('tags:[news]', 'anything') });
    expect(res.statusCode).toBe(401);
    await other.close();
  });

  // An unclosed bracket, a word instead of a time, a day that doesn't exist (which a lenient date
  // parser would roll over into March), an unknown field, and an order comparison on tags.
  it.each([
    ['tags:[news', 'Error parsing filter'],
    ["published_at:>='yesterday'", 'Error parsing filter'],
    ["published_at:>='2024-02-30 10:00:00'", 'Error parsing filter'],
    ['colour:red', 'Error parsing filter'],
    ['tags:>news', 'Error parsing filter'],
  ])('refuses the filter %s with a 400', async (filter, message) => {
    const res = await get(postsUrl(filter));
    expect(res.statusCode).toBe(400);
    expect(res.json().errors[0]).toMatchObject({ type: 'BadRequestError', message });
  });

  // A repeated parameter arrives as a list. The message must name the parameter at fault.
  it.each([
    ['an unknown include', `/content/ghost/api/content/posts?key=${KEY}&include=secrets`],
    ['a page of 0', `/content/ghost/api/content/posts?key=${KEY}&page=0`],
    ['a repeated filter', `/content/ghost/api/content/posts?key=${KEY}&filter=tag:news&filter=tag:news`],
  ])('refuses %s with a 400', async (_name, url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(400);
    expect(res.json().errors[0].message).toMatch(/include|page|filter/);
  });

  it('understands "or", negation and parentheses', async () => {
    // Gives only the first tag of each post, not all of them.
    const slugsOf = async (filter: string) =>
      (await get(postsUrl(filter))).json().posts.map((p: { tags: { slug: string }[] }) => p.tags[0].slug);
    // "dazvoly" turns up although the filter doesn't name it: that post has it as its first tag
    // and also carries one of the two tags asked for.
    expect(new Set(await slugsOf('tag:news,tag:use-full-information'))).toEqual(
      new Set(['news', 'use-full-information', 'dazvoly']),
    );
    // A comma means "or", "+" means "and", "-" negates. The result is empty because the dazvoly
    // post is tagged news as well.
    expect(await slugsOf('(tag:news,tag:dazvoly)+tags:-[news]')).toEqual([]);
    expect(await slugsOf('tag:dazvoly')).toEqual(['dazvoly']);
  });
});

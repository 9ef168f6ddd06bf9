/*
 * Reads the server's traffic-ban page the way the app does and compares the result with known
 * days, countries and hours. readBans walks the page by node position, takes each day's date with
 * extractDateTime and strips each entry with removeHtmlTags, so a change of markup that would
 * confuse the app fails here. The clock is set to 30 April 2027 before the server is built,
 * because the expected dates and entry counts belong to that day.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { parse, type HTMLElement } from 'node-html-parser';

import { buildServer } from './helpers';
import { readSettings } from '../src/settings';

const PUBLIC_URL = 'http://127.0.0.1:18088';
const SERVICE_URL = `${PUBLIC_URL}/bans`;

// The reading rules of the app's traffic-ban screen.
function removeHtmlTags(text: string) {
  // Drops everything from an opening tag to the end of the next closing tag, the text between
  // included: "<b>DE</b>Germany 00:00" becomes "Germany 00:00". Nesting isn't tracked, so in
  // "<a><b>x</b></a>" the final "</a>" stays in the text.
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (text[i] === '<') {
      const open = text.indexOf('>', i + 1);
      const close = open < 0 ? -1 : text.indexOf('</', open + 1);
      const end = close < 0 ? -1 : text.indexOf('>', close + 2);
      // end is -1 as soon as one of the three searches fails. The "<" is then copied like any
      // other character, and the loop still moves on.
      if (end >= 0) {
        i = end + 1;
        continue;
      }
    }
    out += text[i++];
  }
  return out;
}

/**
 * The Unicode classes are needed for day names such as "пʼятниця", whose apostrophe is itself a
 * letter character; a plain one would cut the match short after "п".
 */
const extractDateTime = (html: string) => /\d{4}-\d{2}-\d{2}, [\p{L}\p{M}]+/iu.exec(html)?.[0] ?? null;

function readBans(html: string) {
  const root = parse(html).getElementById('boxContent');
  if (!root) return null;
  // childNodes also holds text nodes, so a blank or line break between the tags of the page would
  // shift every position used below.
  return root.childNodes.map((day, id) => {
    const header = day.childNodes[0]?.childNodes[0] as HTMLElement | undefined;
    const container = day.childNodes[1];
    if (!header || !container) throw new Error(`day ${id} lacks its header or entries`);
    // The last child of the entries container is no ban and is cut off: five children give four
    // items.
    return {
      id,
      banDate: extractDateTime(header.innerHTML),
      items: container.childNodes.slice(0, -1).map((entry, itemId) => {
        // Parsing the entry again makes it a child of a new root. querySelector looks only at
        // descendants, so this lets it find the entry's own element too.
        const fragment = parse((entry as HTMLElement).outerHTML);
        const text = removeHtmlTags((entry as HTMLElement).innerHTML);
        // The first digit divides country from time: "Germany 00:00 - 22:00" gives "Germany " and
        // "00:00 - 22:00". The blank stays with the country, which is why the expected names end
        // in one. Without a digit the whole text becomes the time.
        const p = text.search(/[0-9]/);
        return {
          id: itemId,
          country: p < 0 ? '' : text.slice(0, p),
          time: p < 0 ? text : text.slice(p),
          imageUrl: new URL(fragment.querySelector('img')?.getAttribute('src') ?? '', SERVICE_URL).href,
          publicUrl: fragment.querySelector('.banbox.flt')?.getAttribute('alt'),
        };
      }),
    };
  });
}

describe('traffic-ban service stand-in', () => {
  let tmp: string;
  let app: FastifyInstance;

  // Only the date is to be frozen. The listed timers stay real because server start and injected
  // requests would otherwise wait for callbacks that never fire.
  beforeAll(async () => {
    // Friday, 30 April 2027: the page shows Friday to Monday.
    jest.useFakeTimers({
      now: new Date('2027-04-30T09:00:00Z'),
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
        'hrtime',
        'performance',
      ],
    });
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'halvenor-bans-'));
    app = await buildServer(readSettings({ HALVENOR_DATA_DIR: tmp, HALVENOR_PUBLIC_URL: PUBLIC_URL }));
  });
  afterAll(async () => {
    jest.useRealTimers();
    await app.close();
    // Runs after the close, so the server has finished with the folder before it is removed.
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  const get = (url: string) => app.inject({ method: 'GET', url });
  const box = (language: string) => get(`/bans/plugins/box.html?href=127.0.0.1&language=${language}`);

  it('lists four days of bans by country in a page the app can read', async () => {
    const res = await box('en');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    const days = readBans(res.body)!;
    expect(days.map((d) => d.banDate)).toEqual([
      '2027-04-30, Friday',
      '2027-05-01, Saturday',
      '2027-05-02, Sunday',
      '2027-05-03, Monday',
    ]);
    // One count for each day, Friday to Monday.
    expect(days.map((d) => d.items.length)).toEqual([4, 7, 8, 3]);
    const sunday = days[2].items;
    expect(sunday.find((i) => i.country === 'Germany ')).toMatchObject({
      time: '00:00 - 22:00',
      imageUrl: `${SERVICE_URL}/images/flags/de.png`,
      publicUrl: `${SERVICE_URL}/country/de.html?language=en`,
    });
    for (const item of days.flatMap((d) => d.items)) {
      // Any markup, digit or punctuation left over by the stripping would fail this pattern.
      expect(item.country.trim()).toMatch(/^\p{L}[\p{L} ]*$/u);
      expect(item.time).toMatch(/^\d{2}:\d{2} - \d{2}:\d{2}$/);
    }
  });

  it.each([
    ['ua', '2027-04-30, пʼятниця', 'Австрія '],
    ['by', '2027-04-30, пятніца', 'Аўстрыя '],
    ['de', '2027-04-30, Freitag', 'Österreich '],
  ])('writes days and countries in the language %s', async (language, firstDate, firstCountry) => {
    const days = readBans((await box(language)).body)!;
    expect(days[0].banDate).toBe(firstDate);
    expect(days[0].items[0].country).toBe(firstCountry);
  });

  it('serves every flag and country page the box links to', async () => {
    const items = readBans((await box('pl')).body)!.flatMap((d) => d.items);
    // The same countries return on several days, so the Set asks for each address once.
    for (const url of new Set(items.flatMap((i) => [i.imageUrl, i.publicUrl!]))) {
      // inject takes a path, so the public origin is cut off the front.
      const res = await get(url.slice(PUBLIC_URL.length));
      // The address is part of the comparison so that a failure names the one that broke.
      expect([url, res.statusCode]).toEqual([url, 200]);
      if (url.endsWith('.png')) {
        expect(res.headers['content-type']).toBe('image/png');
        // A PNG starts with one byte that is not text, followed by the letters "PNG" in bytes 1 to
        // 3.
        expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
      }
    }
  });

  // Bad query values get 400, names outside the known set 404. The encoded slashes keep the flag's
  // path in one segment, so it reaches the flag route as a name.
  it.each([
    ['no href', '/bans/plugins/box.html?language=en', 400],
    ['an href with markup', '/bans/plugins/box.html?href=%3Cscript%3E&language=en', 400],
    ['an unknown language', '/bans/plugins/box.html?href=127.0.0.1&language=xx', 400],
    ['a flag outside the set', '/bans/images/flags/..%2F..%2Fsettings.png', 404],
    ['an unknown flag', '/bans/images/flags/zz.png', 404],
    ['an unknown country page', '/bans/country/zz.html', 404],
  ])('refuses %s', async (_name, url, status) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
  });

  it('answers the service address itself with an overview', async () => {
    const res = await get('/bans');
    expect(res.statusCode).toBe(200);
    // The Sunday of the four days, which shows that the overview follows the same clock.
    expect(res.body).toContain('2027-05-02');
  });
});

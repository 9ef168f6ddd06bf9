/*
 * Checks how a ban page is turned into days with countries and times, which addresses are let
 * through, and how a failed request ends. The helpers nest like the markup itself, entry in day in
 * page, so a test can alter one level and keep the rest valid. The parser goes by the position of
 * nodes, so a page of another shape must raise `BanPageError` and not pass as a list. `fetch` is
 * mocked, so no test needs the network.
 */
import {
  banBoxUrl,
  BanPageError,
  banServiceHost,
  extractDateTime,
  fetchBanDays,
  parseBanBox,
  removeHtmlTags,
  webAddress,
} from '../BansService';

const BASE = 'https://bans.example.org';

/**
 * The link to open sits in `alt`, not in `href`, and the flag's `src` is relative, so it has to be
 * resolved against the base.
 */
const entry = (code: string, text: string) =>
  `<a class="banbox flt" href="#" alt="${BASE}/country/${code}.html"><span class="flag">` +
  `<img src="/images/flags/${code}.png" width="32" height="22"></span>${text}</a>`;

/**
 * The closing `clear` div matters: the parser leaves out the last node of the entries, so without
 * it the last country would be lost.
 */
const day = (header: string, entries: string[]) =>
  `<div class="banday"><div><span class="bandate">${header}</span></div>` +
  `<div>${entries.join('')}<div class="clear"></div></div></div>`;

/**
 * The id `boxContent` marks the ban table; a page without it is refused.
 */
const page = (days: string) => `<html><body><div class="box"><div id="boxContent">${days}</div></div></body></html>`;

describe('extractDateTime', () => {
  // A match needs a four-digit year, a comma, one space and a word, which may have Polish or
  // Cyrillic letters. It stops after that word, so `Środa. More` gives `Środa`.
  it.each([
    ['2027-05-03, Friday', '2027-05-03, Friday'],
    ['<b>Bans</b> 2027-05-03, Пятница</b>', '2027-05-03, Пятница'],
    ['2027-05-03, Środa. More', '2027-05-03, Środa'],
    ['2027-05-03, Субота<br>', '2027-05-03, Субота'],
    ['2027-05-03,Friday', null],
    ['27-05-03, Friday', null],
    ['no date', null],
  ])('%j gives %j', (html, expected) => {
    expect(extractDateTime(html)).toBe(expected);
  });
});

describe('removeHtmlTags', () => {
  // Removal runs from an opening tag to the next closing tag and takes the text between with it. A
  // lone `<img>` therefore stays when no closing tag follows, but in the `Italy` case everything
  // up to `</b>` goes and `:00` is left.
  it.each([
    ['<span class="f"><img src="x.png"></span>Germany 22:00', 'Germany 22:00'],
    ['<b>a</b> and <i>\nb</i>!', ' and !'],
    ['<img src="x.png">Austria 22:00', '<img src="x.png">Austria 22:00'],
    ['<img src="x.png">Italy <b>9</b>:00', ':00'],
    ['plain 1 < 2', 'plain 1 < 2'],
  ])('%j gives %j', (html, expected) => {
    expect(removeHtmlTags(html)).toBe(expected);
  });
});

describe('parseBanBox', () => {
  it('reads each day and its entries, without the last node of the entries', () => {
    const html = page(
      day('2027-05-03, Friday', [entry('de', 'Germany 07:00 - 20:00'), entry('it', 'Italy 16:00 - 22:00')]) +
        day('no date here', [entry('at', 'Night ban')]),
    );
    // The text splits where the digits begin, so the country keeps its trailing space. Text
    // without digits becomes the time, with an empty country. Ids are positions, and those of the
    // entries start again at 0 for each day.
    expect(parseBanBox(html, BASE)).toEqual([
      {
        id: 0,
        banDate: '2027-05-03, Friday',
        items: [
          {
            id: 0,
            country: 'Germany ',
            time: '07:00 - 20:00',
            imageUrl: `${BASE}/images/flags/de.png`,
            publicUrl: `${BASE}/country/de.html`,
          },
          {
            id: 1,
            country: 'Italy ',
            time: '16:00 - 22:00',
            imageUrl: `${BASE}/images/flags/it.png`,
            publicUrl: `${BASE}/country/it.html`,
          },
        ],
      },
      {
        id: 1,
        banDate: null,
        items: [
          {
            id: 0,
            country: '',
            time: 'Night ban',
            imageUrl: `${BASE}/images/flags/at.png`,
            publicUrl: `${BASE}/country/at.html`,
          },
        ],
      },
    ]);
  });

  it('gives a day of one entry node no boxes, and an entry without flag or link empty addresses', () => {
    // With no entries the `clear` div is the single node and is left out, so the first day is
    // empty. The second day's paragraph has neither link nor flag but still counts as an entry.
    const html = page(day('2027-05-04, Saturday', []) + day('2027-05-05, Sunday', ['<p>France 22:00</p>']));
    const [first, second] = parseBanBox(html, BASE);
    expect(first.items).toEqual([]);
    expect(second.items).toEqual([{ id: 0, country: 'France ', time: '22:00', imageUrl: '', publicUrl: '' }]);
  });

  // An empty list would read as "no bans", so a foreign page must fail, unlike the ban table
  // without days in the next test.
  it.each([
    ['a captive portal’s page', '<html><body><p>Sign in to the hotel Wi-Fi</p></body></html>'],
    ['a page of another markup', '<html><body><table id="bans"><tr><td>Germany</td></tr></table></body></html>'],
  ])('refuses %s: a page without the ban table is no list of bans', (_label, html) => {
    expect(() => parseBanBox(html, BASE)).toThrow(BanPageError);
  });

  it('gives no days for a ban table without days', () => {
    expect(parseBanBox('<html><body><div id="boxContent"></div></body></html>', BASE)).toEqual([]);
  });

  // The table is present here, but a day breaks the expected node order. Even a newline after a
  // day counts as a node and fails.
  it.each([
    ['a day without children', page('<div></div>')],
    ['a header without a child', page('<div><div></div><div><i></i></div></div>')],
    ['a day without entries', page('<div><div><span>2027-05-03, Friday</span></div></div>')],
    ['blank text between days', page(`${day('2027-05-03, Friday', [])}\n`)],
  ])('fails on %s', (_case, html) => {
    expect(() => parseBanBox(html, BASE)).toThrow(BanPageError);
  });

  it.each([
    ['a link of an app intent', 'intent://scan/#Intent;scheme=zxing;end', ''],
    ['a script link', 'javascript:alert(1)', ''],
    ['a data address', 'data:text/html,<b>x</b>', ''],
    ['a path on the service', '/country/de.html', `${BASE}/country/de.html`],
    ['an address on another web host', 'http://other.example.org/a', 'http://other.example.org/a'],
  ])('opens only web addresses: %s', (_case, link, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // One link serves as both `alt` and `src`, which shows that the two fields pass the same
    // filter. A refused link empties the address but keeps the entry.
    const html = page(
      day('2027-05-03, Friday', [`<a class="banbox flt" alt="${link}"><img src="${link}">France 22:00</a>`]),
    );
    const [item] = parseBanBox(html, BASE)[0].items;
    expect([item.publicUrl, item.imageUrl]).toEqual([expected, expected]);
  });
});

describe('the request', () => {
  afterEach(() => jest.useRealTimers());

  // The scheme is cut off while port and path stay; inside the query their colon and slash become
  // `%3A` and `%2F`.
  it.each([
    ['https://bans.example.org', 'bans.example.org', 'href=bans.example.org&language=ua'],
    ['http://127.0.0.1:18088/bans', '127.0.0.1:18088/bans', 'href=127.0.0.1%3A18088%2Fbans&language=ua'],
  ])('%s is embedded for %s', (base, host, query) => {
    expect(banServiceHost(base)).toBe(host);
    expect(banBoxUrl('ua', base)).toBe(`${base}/plugins/box.html?${query}`);
  });

  it('reads the days of a successful answer', async () => {
    const fetchMock = jest
      .spyOn(global, 'fetch')
      .mockResolvedValue(new Response(page(day('2027-05-03, Friday', [entry('pl', 'Poland 8:00')]))));
    const days = await fetchBanDays('by', BASE);
    expect(fetchMock.mock.calls[0][0]).toBe(`${BASE}/plugins/box.html?href=bans.example.org&language=by`);
    expect(days[0].items[0].time).toBe('8:00');
  });

  it('refuses an error page, whatever its body', async () => {
    // The body is a complete ban page, so the status 503 alone must cause the refusal.
    jest
      .spyOn(global, 'fetch')
      .mockResolvedValue(new Response(page(day('2027-05-03, Friday', [entry('pl', 'Poland 8:00')])), { status: 503 }));
    await expect(fetchBanDays('by', BASE)).rejects.toThrow(BanPageError);
  });

  it('gives up after the time-out', async () => {
    jest.useFakeTimers();
    // This `fetch` never answers and settles only when its signal is aborted.
    jest
      .spyOn(global, 'fetch')
      .mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
    // Not awaited yet: the fake clock has to move first, or the promise would never settle.
    const fetching = fetchBanDays('en', BASE, 1000);
    jest.advanceTimersByTime(1000);
    // The `AbortError` from `fetch` must come out as a `TimeoutError`, so a caller can recognise a
    // time-out by name.
    await expect(fetching).rejects.toMatchObject({ name: 'TimeoutError' });
  });
});

describe('webAddress', () => {
  it('resolves against the service and keeps only http and https', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // An address without a scheme takes the scheme of the base, here https, but keeps its own
    // host.
    expect(webAddress('//cdn.example.org/f.png', BASE)).toBe('https://cdn.example.org/f.png');
    expect(webAddress('vbscript:x', BASE)).toBe('');
    expect(webAddress('', BASE)).toBe('');
  });
});

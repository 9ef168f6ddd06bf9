/*
 * Serves a calendar of heavy-traffic bans from fixed tables, as an embeddable box, as full pages
 * and with the flag images both use. Each HTML request runs banDays on the current time, which
 * merges the daily and weekday tables and drops countries without a flag; the result is then
 * rendered in the requested language. Nothing is kept between requests, so the list moves on by
 * itself at midnight UTC. Bad query values are thrown as BadQuery inside the handlers and turned
 * into a plain-text 400 by refuse.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerSettings } from '../settings';
import {
  BadQuery,
  allowAnyOrigin,
  escapeHtml,
  intlLocale,
  isLanguageCode,
  page,
  queryOf,
  sendHtml,
  textParam,
  type LanguageCode,
} from './common';
import { FLAG_CODES, flagPng } from './flags';

/**
 * Counts today, so a request on a Friday covers Friday to Monday.
 */
const DAYS_SHOWN = 4;
const DAY = 24 * 3600 * 1000;

interface Ban {
  /**
   * Lower-case two-letter country code. It is matched against FLAG_CODES and also forms the flag's
   * file name and the country page's address, so it must stay lower case.
   */
  code: string;
  /**
   * Display text only: it is printed as it stands and never parsed or compared with the clock.
   */
  time: string;
}

/** Night bans for heavy vehicles that hold every day. */
const EVERY_DAY: Ban[] = [
  { code: 'at', time: '22:00 - 05:00' },
  { code: 'ch', time: '22:00 - 05:00' },
];

/** Bans by weekday (0 is Sunday). */
const BY_WEEKDAY: Ban[][] = [
  [
    { code: 'de', time: '00:00 - 22:00' },
    { code: 'fr', time: '00:00 - 22:00' },
    { code: 'it', time: '09:00 - 22:00' },
    { code: 'cz', time: '13:00 - 22:00' },
    { code: 'sk', time: '00:00 - 22:00' },
    { code: 'hu', time: '00:00 - 22:00' },
  ],
  [{ code: 'pl', time: '08:00 - 14:00' }],
  [{ code: 'es', time: '08:00 - 15:00' }],
  [{ code: 'lt', time: '07:00 - 12:00' }],
  [{ code: 'it', time: '14:00 - 22:00' }],
  [
    { code: 'it', time: '16:00 - 22:00' },
    { code: 'fr', time: '16:00 - 21:00' },
  ],
  [
    { code: 'de', time: '07:00 - 20:00' },
    { code: 'fr', time: '22:00 - 24:00' },
    { code: 'hu', time: '22:00 - 24:00' },
    { code: 'pl', time: '08:00 - 14:00' },
    { code: 'cz', time: '07:00 - 13:00' },
  ],
];

interface BanDayData {
  date: Date;
  bans: Ban[];
}

/** The days from today (UTC) on, each with the countries that ban heavy traffic that day. */
export function banDays(now: Date): BanDayData[] {
  // Midnight UTC of the current day. Adding whole multiples of DAY stays on midnight because UTC
  // has no daylight-saving shifts.
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return Array.from({ length: DAYS_SHOWN }, (_, i) => {
    const date = new Date(today + i * DAY);
    // The weekday table needs all seven rows, since getUTCDay picks one by index. A Friday start
    // reads rows 5, 6, 0 and 1; on the Friday the list is at, ch, it, fr. The spread builds a new
    // array, so the shared tables are not altered.
    const bans = [...EVERY_DAY, ...BY_WEEKDAY[date.getUTCDay()]];
    // A country missing from FLAG_CODES vanishes from the box and the pages alike, so a new table
    // entry shows up only once its flag code exists.
    return { date, bans: bans.filter((b) => FLAG_CODES.includes(b.code)) };
  });
}

function countryName(code: string, language: LanguageCode) {
  try {
    // Region codes are looked up in upper case: "at" in English gives "Austria". Malformed codes
    // make Intl throw, which the catch answers with the bare code, so a name problem cannot fail
    // the whole page.
    return new Intl.DisplayNames([intlLocale(language)], { type: 'region' }).of(code.toUpperCase()) ?? code;
  } catch {
    return code.toUpperCase();
  }
}

/** "2027-05-03, Friday" in the page's language. */
function dayTitle(date: Date, language: LanguageCode) {
  // The zone must be UTC to agree with toISOString below; in a zone west of Greenwich, midnight
  // UTC would be named as the day before.
  const weekday = new Intl.DateTimeFormat(intlLocale(language), { weekday: 'long', timeZone: 'UTC' }).format(date);
  return `${date.toISOString().slice(0, 10)}, ${weekday}`;
}

/**
 * Accepts a host, an optional port of up to five digits and an optional path. A scheme is refused
 * because a colon may be followed only by digits, and so are an empty value, a query string and a
 * fragment.
 */
const HREF_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?(\/[A-Za-z0-9._~/-]*)?$/;

function languageOf(query: Record<string, unknown>): LanguageCode {
  const language = textParam(query, 'language', { max: 10 });
  // Only an absent key falls back to English; an unknown code is refused with a 400.
  if (language === undefined) return 'en';
  if (!isLanguageCode(language))
    throw new BadQuery(`The query key "language" must be one of the app's language codes.`);
  return language;
}

/**
 * Answers only BadQuery, whose message is written for the caller. Other errors are thrown on to
 * Fastify's own error handling.
 */
function refuse(reply: FastifyReply, error: unknown) {
  if (error instanceof BadQuery) return reply.code(400).type('text/plain; charset=utf-8').send(error.message);
  throw error;
}

const BOX_STYLE = `
#boxContent{font-family:system-ui,sans-serif;font-size:14px}
.banday{border-bottom:1px solid #d0d4da;padding:6px 0}
.bandate{font-weight:bold}
.banbox{display:inline-block;width:110px;margin:4px;padding:4px;text-align:center;border:1px solid #d0d4da;color:inherit;text-decoration:none}
.flt{float:left}
.flag{display:block}
.clear{clear:both}
`;

/** The traffic-ban service: its embeddable box page, the flags it shows and a page per country. */
export function registerBanService(app: FastifyInstance, settings: ServerSettings, now: () => Date = () => new Date()) {
  // The public URL must be absolute, because the box passes this value to new URL to get the path
  // for its flag images.
  const base = `${settings.publicUrl}/bans`;

  // Day and entry nodes follow each other without blanks: every child node of the box is read as a day.
  const box = (language: LanguageCode) =>
    banDays(now())
      .map((day) => {
        const entries = day.bans
          .map((ban) => {
            const url = `${base}/country/${ban.code}.html?language=${language}`;
            return (
              `<a class="banbox flt" href="${escapeHtml(url)}" alt="${escapeHtml(url)}" target="_blank">` +
              // Relative to the service's own mount, as a browser reads the page.
              `<span class="flag"><img src="${escapeHtml(new URL(base).pathname)}/images/flags/${ban.code}.png" width="32" height="22" alt=""></span>` +
              `${escapeHtml(countryName(ban.code, language))} ${escapeHtml(ban.time)}</a>`
            );
          })
          .join('');
        return (
          `<div class="banday"><div class="banday-head"><span class="bandate">${escapeHtml(dayTitle(day.date, language))}</span></div>` +
          `<div class="banday-items">${entries}<div class="clear"></div></div></div>`
        );
      })
      .join('');

  app.register(
    async (scope) => {
      // Registered on the child scope, so Fastify's encapsulation keeps the hook and the OPTIONS
      // route to the addresses under the prefix.
      allowAnyOrigin(scope);

      scope.get('/plugins/box.html', async (request, reply) => {
        let language: LanguageCode;
        let href: string;
        try {
          const query = queryOf(request);
          // The cast holds because textParam throws for a missing required key instead of
          // returning undefined.
          href = textParam(query, 'href', { required: true, max: 255 }) as string;
          if (!HREF_PATTERN.test(href)) throw new BadQuery('The query key "href" must be a host name.');
          language = languageOf(query);
        } catch (error) {
          return refuse(reply, error);
        }
        // The language goes in unescaped since languageOf lets through only the fixed codes. The
        // href is merely echoed in data-href and does not change the bans listed.
        const html =
          `<!DOCTYPE html><html lang="${language}"><head><meta charset="utf-8"><title>Traffic bans</title>` +
          `<style>${BOX_STYLE}</style></head><body><div class="box" data-href="${escapeHtml(href)}">` +
          `<div id="boxContent">${box(language)}</div></div></body></html>`;
        return sendHtml(reply, html);
      });

      scope.get<{ Params: { file: string } }>('/images/flags/:file', async (request, reply) => {
        const m = /^([a-z]{2})\.png$/.exec(request.params.file);
        const png = m ? flagPng(m[1]) : undefined;
        if (!png) return reply.code(404).send({ message: 'Not found' });
        return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
      });

      const overview = (language: LanguageCode, only?: string) => {
        const days = banDays(now())
          .map((day) => {
            // Without a country every ban stays. With one, days on which it has no ban still get a
            // card, showing a dash: "es" requested on a Friday gives four dashes.
            const bans = day.bans.filter((b) => !only || b.code === only);
            const rows = bans.length
              ? bans
                  .map(
                    (b) =>
                      `<li><img src="/bans/images/flags/${b.code}.png" width="24" height="16" alt=""> ` +
                      `<a href="/bans/country/${b.code}.html?language=${language}">${escapeHtml(countryName(b.code, language))}</a> ${escapeHtml(b.time)}</li>`,
                  )
                  .join('')
              : '<li class="muted">—</li>';
            return `<div class="card"><h2>${escapeHtml(dayTitle(day.date, language))}</h2><ul>${rows}</ul></div>`;
          })
          .join('\n');
        // Kept as raw text because page escapes the title itself, while the body is inserted as
        // given and so needs the escaping done here.
        const title = only ? `Traffic bans: ${countryName(only, language)}` : 'Traffic bans for heavy vehicles';
        return page({
          title,
          lang: language,
          body: `<h1>${escapeHtml(title)}</h1><p class="muted">Times are local. Bans apply to vehicles over 7.5 t.</p>\n${days}`,
        });
      };

      // "/" also answers "/bans", the address the app opens for more.
      scope.get('/', async (request, reply) => {
        try {
          return sendHtml(reply, overview(languageOf(queryOf(request))));
        } catch (error) {
          return refuse(reply, error);
        }
      });

      scope.get<{ Params: { file: string } }>('/country/:file', async (request, reply) => {
        const m = /^([a-z]{2})\.html$/.exec(request.params.file);
        // The country is checked before the query, so an unknown country gives 404 even when the
        // language is wrong too.
        if (!m || !FLAG_CODES.includes(m[1])) return reply.code(404).send({ message: 'Not found' });
        try {
          return sendHtml(reply, overview(languageOf(queryOf(request)), m[1]));
        } catch (error) {
          return refuse(reply, error);
        }
      });
    },
    { prefix: '/bans' },
  );
}

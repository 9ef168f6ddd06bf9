import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The app's language codes, in the app's order. */
export const LANGUAGE_CODES = ['en', 'ru', 'ua', 'by', 'pl', 'kz', 'lt', 'lv', 'de'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** The app's own codes differ from the standard ones for three languages. */
const INTL_LOCALES: Record<LanguageCode, string> = {
  en: 'en',
  ru: 'ru',
  ua: 'uk',
  by: 'be',
  pl: 'pl',
  kz: 'kk',
  lt: 'lt',
  lv: 'lv',
  de: 'de',
};

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}

export function intlLocale(code: LanguageCode): string {
  return INTL_LOCALES[code];
}

/** A refused query value; the message goes to the caller as is. */
export class BadQuery extends Error {}

export type Query = Record<string, unknown>;

export function queryOf(request: FastifyRequest): Query {
  return (request.query ?? {}) as Query;
}

/** One text value of the query; a key given twice is refused. */
export function textParam(query: Query, name: string, options: { required?: boolean; max?: number } = {}) {
  const value = query[name];
  if (value === undefined) {
    if (options.required) throw new BadQuery(`The query key "${name}" is required.`);
    return undefined;
  }
  if (typeof value !== 'string') throw new BadQuery(`The query key "${name}" must be given once.`);
  if (value.length > (options.max ?? 200)) throw new BadQuery(`The query key "${name}" is too long.`);
  return value;
}

/** A decimal number within [min, max]; absent gives undefined. */
export function numberParam(query: Query, name: string, min: number, max: number, required = false) {
  const text = textParam(query, name, { required, max: 40 });
  if (text === undefined) return undefined;
  if (!/^-?\d+(\.\d+)?$/.test(text.trim())) throw new BadQuery(`The query key "${name}" must be a decimal number.`);
  const n = Number(text);
  if (n < min || n > max) throw new BadQuery(`The query key "${name}" must lie between ${min} and ${max}.`);
  return n;
}

export function booleanParam(query: Query, name: string, fallback: boolean) {
  const text = textParam(query, name, { max: 10 });
  if (text === undefined) return fallback;
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new BadQuery(`The query key "${name}" must be "true" or "false".`);
}

export function choiceParam<T extends string>(query: Query, name: string, choices: readonly T[], fallback?: T): T {
  const text = textParam(query, name, { required: fallback === undefined, max: 40 });
  if (text === undefined) return fallback as T;
  if (!(choices as readonly string[]).includes(text)) {
    throw new BadQuery(`The query key "${name}" must be one of ${choices.map((c) => `"${c}"`).join(', ')}.`);
  }
  return text as T;
}

/** Compares a given secret with the setting without leaking its length or content through timing. */
export function secretMatches(given: string, expected: string): boolean {
  if (!expected) return false;
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** Pages load nothing from outside; inline styles and own images only. */
const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'";

export function sendHtml(reply: FastifyReply, html: string, status = 200) {
  return reply.code(status).header('content-security-policy', PAGE_POLICY).type('text/html; charset=utf-8').send(html);
}

/** The outside services answer browsers of any origin, as the real ones do. */
export function allowAnyOrigin(scope: FastifyInstance) {
  scope.addHook('onSend', async (_request, reply, payload) => {
    reply.header('access-control-allow-origin', '*');
    return payload;
  });
  scope.options('/*', async (_request, reply) => {
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, OPTIONS')
      .header('access-control-allow-headers', 'authorization, content-type, accept, accept-version')
      .header('access-control-max-age', '600')
      .send();
  });
}

export type Theme = 'light' | 'dark';

const THEME_COLOURS: Record<Theme, { background: string; text: string; muted: string; link: string; card: string }> = {
  light: { background: '#ffffff', text: '#1d2430', muted: '#5d6675', link: '#1f5fbf', card: '#f2f4f7' },
  dark: { background: '#121417', text: '#e8eaee', muted: '#9aa3b2', link: '#7fb2ff', card: '#1e2227' },
};

/** A self-contained page: no outside fonts, scripts or pictures. */
export function page(options: { title: string; body: string; theme?: Theme; lang?: string }): string {
  const c = THEME_COLOURS[options.theme ?? 'light'];
  return `<!DOCTYPE html>
<html lang="${escapeHtml(options.lang ?? 'en')}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>
body{margin:0;padding:16px;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;line-height:1.5;background:${c.background};color:${c.text}}
a{color:${c.link}}
h1{font-size:1.5em;margin:0 0 12px}
h2{font-size:1.15em;margin:0 0 6px}
.muted{color:${c.muted};font-size:.9em}
.card{background:${c.card};border-radius:12px;padding:12px 14px;margin:0 0 12px}
nav a{margin-right:12px}
</style>
</head>
<body>
${options.body}
</body>
</html>
`;
}

/** Runs a handler and turns a refused query into a 400 of the given shape. */
export function badQueryAs(
  reply: FastifyReply,
  error: unknown,
  body: (message: string) => unknown = (message) => ({ message }),
) {
  if (error instanceof BadQuery) return reply.code(400).send(body(error.message));
  throw error;
}

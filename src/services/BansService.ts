import { HTMLElement, type Node, parse } from 'node-html-parser';

import { settings } from '../constants/config';
import { log } from '../platform/log';
import { fetchWithTimeout } from './fetchWithTimeout';

/** How long the ban service may take to answer. */
export const BAN_SERVICE_TIMEOUT_MS = 20000;

/** One country's ban on a day. */
export interface BanItem {
  id: number;
  country: string;
  /** The flag picture; empty when the entry has none. */
  imageUrl: string;
  /** The entry's page on the service; empty when the entry names none. */
  publicUrl: string;
  time: string;
}

export interface BanDay {
  id: number;
  banDate: string | null;
  items: BanItem[];
}

/** The service's address without its scheme: the host the box is embedded for. */
export function banServiceHost(base: string = settings.TRAFFIC_BAN_SERVICE_URL): string {
  return base.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

export function banBoxUrl(language: string, base: string = settings.TRAFFIC_BAN_SERVICE_URL): string {
  const query = new URLSearchParams({ href: banServiceHost(base), language });
  return `${base}/plugins/box.html?${query}`;
}

/** The page could not be had or read: an answer that is not a success, or a box of another shape. */
export class BanPageError extends Error {
  name = 'BanPageError';
}

/**
 * An address of the page resolved against the service, kept only when it is a web address (http
 * or https); anything else (an app intent, script) gives the empty text, so nothing opens.
 */
export function webAddress(value: string | null | undefined, base: string = settings.TRAFFIC_BAN_SERVICE_URL): string {
  if (!value) return '';
  try {
    const url = new URL(value, base);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
  } catch {
    // Not an address at all.
  }
  log.warn('The ban page names an address that is not a web page:', value);
  return '';
}

// "2027-05-03, Friday": the date, a comma, a blank and a word in any script.
const DATE_PATTERN = /\d{4}-\d{2}-\d{2}, [\p{L}\p{M}]+/iu;

/** The day's date text in a day header, or null. */
export function extractDateTime(html: string): string | null {
  return DATE_PATTERN.exec(html)?.[0] ?? null;
}

// A start tag, whatever follows up to the next end tag, and that end tag: one run. A lazy match
// at each "<" ends at the first ">" , the first "</" after it and the first ">" after that.
const RUN_PATTERN = /<[\s\S]*?>[\s\S]*?<\/[\s\S]*?>/g;

/** The text with every element run removed; a "<" that starts no complete run stays. */
export function removeHtmlTags(html: string): string {
  return html.replace(RUN_PATTERN, '');
}

const innerHtmlOf = (node: Node) => (node instanceof HTMLElement ? node.innerHTML : node.rawText);

function child(node: Node | undefined, index: number, what: string): Node {
  const found = node?.childNodes[index];
  if (!found) throw new BanPageError(`The ban list has a day without its ${what}.`);
  return found;
}

function parseItem(node: Node, id: number, base: string): BanItem {
  const fragment = parse(node.toString());
  const src = fragment.querySelector('img')?.getAttribute('src');
  const text = removeHtmlTags(innerHtmlOf(node));
  const digit = text.search(/[0-9]/);
  return {
    id,
    imageUrl: webAddress(src, base),
    country: digit < 0 ? '' : text.slice(0, digit),
    time: digit < 0 ? text : text.slice(digit),
    publicUrl: webAddress(fragment.querySelector('.banbox.flt')?.getAttribute('alt'), base),
  };
}

function parseDay(node: Node, id: number, base: string): BanDay {
  const header = child(child(node, 0, 'header'), 0, 'date');
  const entries = child(node, 1, 'entries').childNodes.slice(0, -1);
  return {
    id,
    banDate: extractDateTime(innerHtmlOf(header)),
    items: entries.map((entry, index) => parseItem(entry, index, base)),
  };
}

/**
 * The days of the service's box page. A page without the box (a captive portal's page, or a change
 * of the service's markup) is no list of bans: it throws, as does a day it cannot read.
 */
export function parseBanBox(html: string, base: string = settings.TRAFFIC_BAN_SERVICE_URL): BanDay[] {
  const root = parse(html).getElementById('boxContent');
  if (!root) throw new BanPageError('The ban page has no ban table.');
  return root.childNodes.map((node, index) => parseDay(node, index, base));
}

/** Fetches and reads the box page; rejects on any failure of either, and after the time-out. */
export async function fetchBanDays(
  language: string,
  base: string = settings.TRAFFIC_BAN_SERVICE_URL,
  timeoutMs: number = BAN_SERVICE_TIMEOUT_MS,
): Promise<BanDay[]> {
  const html = await fetchWithTimeout(
    banBoxUrl(language, base),
    (response) => {
      // An error page (a 503 of the service) is no list of bans.
      if (!response.ok) throw new BanPageError(`The ban service answered ${response.status}`);
      return response.text();
    },
    { timeoutMs, timeoutMessage: 'The ban service did not answer in time' },
  );
  return parseBanBox(html, base);
}

import { HTMLElement, type Node, parse } from 'node-html-parser';

import { settings } from '../constants/config';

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
  return `${base}/plugins/box.html?href=${banServiceHost(base)}&language=${language}`;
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
  if (!found) throw new TypeError(`The ban list has a day without its ${what}.`);
  return found;
}

function parseItem(node: Node, id: number, base: string): BanItem {
  const fragment = parse(node.toString());
  const src = fragment.querySelector('img')?.getAttribute('src');
  const text = removeHtmlTags(innerHtmlOf(node));
  const digit = text.search(/[0-9]/);
  return {
    id,
    imageUrl: src ? `${base}${src}` : '',
    country: digit < 0 ? '' : text.slice(0, digit),
    time: digit < 0 ? text : text.slice(digit),
    publicUrl: fragment.querySelector('.banbox.flt')?.getAttribute('alt') ?? '',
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

/** The days of the service's box page; none when the page has no box. Throws on a day it cannot read. */
export function parseBanBox(html: string, base: string = settings.TRAFFIC_BAN_SERVICE_URL): BanDay[] {
  const root = parse(html).getElementById('boxContent');
  if (!root) return [];
  return root.childNodes.map((node, index) => parseDay(node, index, base));
}

/** Fetches and reads the box page; rejects on any failure of either. */
export async function fetchBanDays(language: string, base: string = settings.TRAFFIC_BAN_SERVICE_URL) {
  // The service answers its page whatever the status; the body alone tells.
  const response = await fetch(banBoxUrl(language, base));
  return parseBanBox(await response.text(), base);
}

/** The toast text of a failed fetch or parse. */
export function banFailureText(error: unknown, base: string = settings.TRAFFIC_BAN_SERVICE_URL): string {
  return `Invalid SSL certificate of ${banServiceHost(base)} provider. ${String(error)}`;
}

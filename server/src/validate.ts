import { badRequest } from './errors';

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireBody(body: unknown): Json {
  if (!isRecord(body)) throw badRequest('The request body must be a JSON object');
  return body;
}

/** True when the member is given (null counts as given: it clears a value). */
export function has(obj: Json, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key) && obj[key] !== undefined;
}

interface TextRule {
  max?: number;
  nonEmpty?: boolean;
  /** More than blanks and invisible characters. */
  visible?: boolean;
}

/** Characters that show nothing on their own: controls, format characters (zero-width spaces, joiners) and fillers. */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/gu;

/** True when the text shows nothing: only blanks and invisible characters. */
export function isBlank(text: string): boolean {
  return text.replace(INVISIBLE, '').trim() === '';
}

function checkText(value: unknown, name: string, rule: TextRule): string {
  if (typeof value !== 'string') throw badRequest(`"${name}" must be text`);
  if (rule.nonEmpty && value.trim() === '') throw badRequest(`"${name}" must not be empty`);
  if (rule.visible && isBlank(value)) throw badRequest(`"${name}" must hold something to read`);
  const max = rule.max ?? 1000;
  if (value.length > max) throw badRequest(`"${name}" must be at most ${max} characters long`);
  return value;
}

export function requiredText(obj: Json, key: string, rule: TextRule = {}, name = key): string {
  if (!has(obj, key) || obj[key] === null) throw badRequest(`"${name}" is required`);
  return checkText(obj[key], name, rule);
}

/** undefined when absent, null when null, else checked text. */
export function optionalText(obj: Json, key: string, rule: TextRule = {}, name = key): string | null | undefined {
  if (!has(obj, key)) return undefined;
  if (obj[key] === null) return null;
  return checkText(obj[key], name, rule);
}

export function optionalBoolean(obj: Json, key: string, name = key): boolean | undefined {
  if (!has(obj, key)) return undefined;
  if (typeof obj[key] !== 'boolean') throw badRequest(`"${name}" must be true or false`);
  return obj[key] as boolean;
}

export function requiredInteger(obj: Json, key: string, min: number, max: number, name = key): number {
  const value = obj[key];
  if (!has(obj, key) || value === null) throw badRequest(`"${name}" is required`);
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function oneOf<T extends string>(value: unknown, allowed: readonly T[], name: string): T {
  if (typeof value !== 'string' || !allowed.includes(value as T)) {
    throw badRequest(`"${name}" must be one of ${allowed.map((a) => `"${a}"`).join(', ')}`);
  }
  return value as T;
}

/** A query value that must be a whole number, or the fallback when absent. */
export function queryInteger(value: unknown, name: string, fallback: number | null, min = 0, max = 1e9): number {
  if (value === undefined || value === '') {
    if (fallback === null) throw badRequest(`The query value "${name}" is required`);
    return fallback;
  }
  if (typeof value !== 'string' || !/^\d{1,10}$/.test(value)) {
    throw badRequest(`The query value "${name}" must be a whole number`);
  }
  const n = Number(value);
  if (n < min || n > max) throw badRequest(`The query value "${name}" must be from ${min} to ${max}`);
  return n;
}

export const MAX_PAGE = 100;

/** `_start`/`_end` of a paged list: the index of the first item and the index after the last one. */
export function pageQuery(query: unknown): { start: number; limit: number } {
  const q = isRecord(query) ? query : {};
  const start = queryInteger(q._start, '_start', 0);
  const end = queryInteger(q._end, '_end', start + 20);
  if (end < start) throw badRequest('"_end" must not be smaller than "_start"');
  if (end - start > MAX_PAGE) throw badRequest(`A page holds at most ${MAX_PAGE} items ("_end" - "_start")`);
  return { start, limit: end - start };
}

export interface ImageRef {
  path: string;
  url: string;
}

export const MAX_IMAGES = 50;

export function imageList(value: unknown, name = 'images'): ImageRef[] {
  if (!Array.isArray(value)) throw badRequest(`"${name}" must be a list of images {path, url}`);
  if (value.length > MAX_IMAGES) throw badRequest(`"${name}" may hold at most ${MAX_IMAGES} images`);
  return value.map((item, i) => {
    if (!isRecord(item)) throw badRequest(`"${name}[${i}]" must be an image {path, url}`);
    const url = checkText(item.url, `${name}[${i}].url`, { max: 2000, nonEmpty: true });
    if (!/^https?:\/\//i.test(url)) throw badRequest(`"${name}[${i}].url" must be an http(s) address`);
    const path =
      item.path === undefined || item.path === null ? '' : checkText(item.path, `${name}[${i}].path`, { max: 2000 });
    return { path, url };
  });
}

/** How deep a stored JSON record may nest: far beyond any record of the app, far below what overflows the stack. */
export const MAX_JSON_DEPTH = 32;

/** True when objects and lists nest more than `limit` levels (the value itself is the first); walks without recursion. */
function nestsDeeper(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (depth > limit) return true;
    for (const child of Object.values(item as object)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** A stored JSON record of free form, bounded so one row cannot grow without limit. */
export function boundedJson(value: unknown, name: string, maxChars = 20000): string {
  if (typeof value === 'object' && value !== null && nestsDeeper(value, MAX_JSON_DEPTH)) {
    throw badRequest(`"${name}" must not nest objects and lists more than ${MAX_JSON_DEPTH} levels deep`);
  }
  const text = JSON.stringify(value);
  if (text.length > maxChars) throw badRequest(`"${name}" is too large`);
  return text;
}

export { stringNormalize } from './stringNormalize';
export * from './reminders';

// Local part: dot-separated runs of a-z, 0-9 and the special characters; domain: labels
// that start and end with a letter or digit, at least one dot. Case-sensitive on purpose.
const EMAIL_RE =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;

export function isEmailValid(text: string): boolean {
  return EMAIL_RE.test(text);
}

export function capitalize(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

export function sleep(ms: number): Promise<1> {
  return new Promise((resolve) => setTimeout(() => resolve(1), ms));
}

/** Drops entries that are null, absent or the empty text; keeps 0, false and the rest in order. */
export function getValuable<T extends Record<string, unknown>>(record: T): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === null || value === undefined || value === '') continue;
    out[key] = value;
  }
  return out as Partial<T>;
}

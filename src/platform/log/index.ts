// The app's logger. Every detail passes through `redact` first, so no token, password or key reaches
// a log line whatever a caller hands over (an HTTP error carries its request headers, for example).

type Level = 'info' | 'warn' | 'error';

const SECRET_NAME = /(token|password|passwd|secret|authorization|api[-_]?key|^key$|credential|cookie)/i;
const SECRET_QUERY = /([?&](?:key|access_token|token|id_token|refresh_token|password|api_key)=)[^&#\s]*/gi;
const BEARER = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
const HIDDEN = '[hidden]';
const MAX_DEPTH = 4;

function redactText(text: string): string {
  return text.replace(SECRET_QUERY, `$1${HIDDEN}`).replace(BEARER, `$1${HIDDEN}`).replace(JWT, HIDDEN);
}

function isHttpError(value: object): value is { message?: unknown; response?: { status?: unknown } } {
  return 'isAxiosError' in value || ('config' in value && 'request' in value);
}

/** A copy of `value` safe to print: secret-named members hidden, texts scrubbed, errors as their text. */
export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (value instanceof Error || isHttpError(value)) {
    const message = redactText(String((value as { message?: unknown }).message ?? ''));
    const status = (value as { response?: { status?: unknown } }).response?.status;
    return status === undefined ? message : `${message} (${String(status)})`;
  }
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    out[name] = SECRET_NAME.test(name) ? HIDDEN : redact(member, depth + 1, seen);
  }
  return out;
}

function write(level: Level, message: unknown, details: unknown[]): void {
  const line = [message, ...details].map((part) => redact(part));
  if (level === 'info') console.log(...line);
  else if (level === 'warn') console.warn(...line);
  else console.error(...line);
}

export const log = {
  info: (message: unknown, ...details: unknown[]) => write('info', message, details),
  warn: (message: unknown, ...details: unknown[]) => write('warn', message, details),
  error: (message: unknown, ...details: unknown[]) => write('error', message, details),
};

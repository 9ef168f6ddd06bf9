/**
 * The part of the content API's filter language the stand-in understands:
 * `field:value`, `field:[a,b]`, `field:-value`, `field:>value` (also >=, <, <=), quoted values,
 * "+" (and), "," (or) and parentheses.
 */

export type FilterValue = string | number | boolean | null;

export type FilterOp = '=' | '!=' | '>' | '>=' | '<' | '<=' | 'in' | 'nin';

/**
 * A comparison holds exactly one value, except for 'in' and 'nin', whose list may have any length,
 * even zero.
 */
export type Filter =
  { kind: 'and' | 'or'; items: Filter[] } | { kind: 'cmp'; field: string; op: FilterOp; values: FilterValue[] };

export class FilterError extends Error {}

/**
 * Recursive descent over one shared position i: or calls and, which calls term, which reads a
 * comparison or a bracketed or. "+" therefore binds tighter than ",": a:1,b:2+c:3 means a:1, or
 * both b:2 and c:3.
 */
export function parseFilter(text: string): Filter {
  let i = 0;
  const fail = (what: string): never => {
    throw new FilterError(`${what} at character ${i + 1}`);
  };
  const skip = () => {
    while (i < text.length && /\s/.test(text[i])) i++;
  };
  const peek = () => {
    skip();
    return text[i];
  };

  const value = (): FilterValue => {
    skip();
    if (text[i] === "'" || text[i] === '"') {
      const quote = text[i++];
      let out = '';
      while (i < text.length && text[i] !== quote) {
        // A backslash makes the next character literal, so a quoted value can contain its own
        // quote mark.
        if (text[i] === '\\' && i + 1 < text.length) i++;
        out += text[i++];
      }
      if (text[i] !== quote) fail('Unterminated quoted value');
      i++;
      return out;
    }
    // Colons and hyphens belong to a word, so 2024-05-01T10:30 needs no quotes; a space, comma,
    // plus or bracket ends it.
    const m = /^[A-Za-z0-9_.\-:]+/.exec(text.slice(i));
    // A hyphen right after the field's colon was already read as negation, so count:-5 means "not
    // 5", and a further hyphen is an error.
    if (!m || m[0].startsWith('-')) return fail('Expected a value');
    i += m[0].length;
    const word = m[0];
    if (word === 'true') return true;
    if (word === 'false') return false;
    if (word === 'null') return null;
    // Only unquoted digits become a number; '5' in quotes stays text.
    if (/^-?\d+(\.\d+)?$/.test(word)) return Number(word);
    return word;
  };

  const comparison = (): Filter => {
    skip();
    const m = /^[A-Za-z_][A-Za-z0-9_.]*/.exec(text.slice(i));
    if (!m) return fail('Expected a field name');
    i += m[0].length;
    // Field names are lowercased here, so a reader must answer to lowercase names.
    const field = m[0].toLowerCase();
    skip();
    if (text[i] !== ':') fail('Expected ":"');
    i++;
    skip();
    let negate = false;
    if (text[i] === '-') {
      negate = true;
      i++;
    }
    let op: FilterOp = '=';
    // The two-character operators come first; otherwise ">=" would be read as ">" and leave the
    // "=" behind.
    for (const candidate of ['>=', '<=', '>', '<'] as const) {
      if (text.startsWith(candidate, i)) {
        if (negate) fail('A negated comparison');
        op = candidate;
        i += candidate.length;
        break;
      }
    }
    skip();
    if (text[i] === '[') {
      if (op !== '=') fail('A list with a comparison');
      i++;
      const values: FilterValue[] = [];
      // An empty list is accepted: for a known field, 'in' then matches no record and 'nin'
      // matches every one.
      if (peek() !== ']') {
        values.push(value());
        while (peek() === ',') {
          i++;
          values.push(value());
        }
      }
      if (peek() !== ']') fail('Expected "]"');
      i++;
      return { kind: 'cmp', field, op: negate ? 'nin' : 'in', values };
    }
    return { kind: 'cmp', field, op: negate ? '!=' : op, values: [value()] };
  };

  const term = (): Filter => {
    if (peek() === '(') {
      i++;
      const inner = or();
      if (peek() !== ')') fail('Expected ")"');
      i++;
      return inner;
    }
    return comparison();
  };

  const and = (): Filter => {
    const items = [term()];
    while (peek() === '+') {
      i++;
      items.push(term());
    }
    return items.length === 1 ? items[0] : { kind: 'and', items };
  };

  function or(): Filter {
    const items = [and()];
    while (peek() === ',') {
      i++;
      items.push(and());
    }
    return items.length === 1 ? items[0] : { kind: 'or', items };
  }

  if (!text.trim()) fail('Empty filter');
  const result = or();
  // Input left after a complete filter, such as a stray ")", is an error and not silently ignored.
  if (peek() !== undefined) fail('Unexpected character');
  return result;
}

/** Reads a filter date: without a zone it counts as UTC, as the content API stores its times. */
export function filterDate(value: FilterValue): number {
  if (typeof value !== 'string') throw new FilterError(`"${value}" is not a date`);
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
    value.trim(),
  );
  if (!m) throw new FilterError(`"${value}" is not a date`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', zone] = m;
  // Missing time parts count as zero, and a fraction is padded on the right, so ".5" means 500 ms.
  let t = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, +ms.padEnd(3, '0'));
  const check = new Date(t);
  // Date.UTC rolls impossible dates over, turning 30 February into a day in March; comparing month
  // and day afterwards exposes that.
  if (check.getUTCMonth() !== +mo - 1 || check.getUTCDate() !== +d || +h > 23 || +mi > 59 || +s > 59) {
    throw new FilterError(`"${value}" is not a date`);
  }
  if (zone && zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    // Runs after the check, which must see the date as written. 10:00 at +02:00 becomes 08:00 UTC.
    t -= sign * (+digits.slice(0, 2) * 60 + +digits.slice(2)) * 60000;
  }
  return t;
}

/** How a record answers for one field: a list of texts, a time, or a plain value. */
export type FieldReader = (
  field: string,
) =>
  | { kind: 'set'; values: string[] }
  | { kind: 'time'; value: number }
  | { kind: 'plain'; value: FilterValue }
  | undefined;

/** Checks the whole filter against the known fields once, so a bad filter fails even with no records. */
export function checkFilter(filter: Filter, sample: FieldReader): void {
  if (filter.kind !== 'cmp') {
    filter.items.forEach((f) => checkFilter(f, sample));
    return;
  }
  const field = sample(filter.field);
  if (!field) throw new FilterError(`Unknown field "${filter.field}"`);
  // Parsing every date now means a bad one fails here, even where matches would stop before
  // reaching it.
  if (field.kind === 'time') filter.values.forEach(filterDate);
  if (field.kind === 'set' && !['=', '!=', 'in', 'nin'].includes(filter.op)) {
    throw new FilterError(`The field "${filter.field}" takes no comparison`);
  }
}

/**
 * Expects a filter that checkFilter has passed: an unknown field gives false here, even under a
 * negation, and not an error.
 */
export function matches(filter: Filter, read: FieldReader): boolean {
  if (filter.kind !== 'cmp') {
    return filter.kind === 'and'
      ? filter.items.every((f) => matches(f, read))
      : filter.items.some((f) => matches(f, read));
  }
  const field = read(filter.field);
  if (!field) return false;
  const { op, values } = filter;
  if (field.kind === 'set') {
    // Sets compare without regard to case, unlike plain texts below. A negated operator holds only
    // if none of the record's values is wanted.
    const wanted = values.map((v) => String(v).toLowerCase());
    const any = field.values.some((v) => wanted.includes(v.toLowerCase()));
    return op === '=' || op === 'in' ? any : !any;
  }
  // Gives a negative, zero or positive number, or null when just one side is null. Such a pair
  // counts as unequal, yet fails every range test.
  const compare = (v: FilterValue): number | null => {
    if (field.kind === 'time') return field.value - filterDate(v);
    const a = field.value;
    if (a === null || v === null) return a === v ? 0 : null;
    if (typeof a === 'number' && typeof v === 'number') return a - v;
    // Mixed types compare as text, so the number 10 sorts before the text "9".
    return String(a) === String(v) ? 0 : String(a) < String(v) ? -1 : 1;
  };
  switch (op) {
    case 'in':
      return values.some((v) => compare(v) === 0);
    case 'nin':
      return !values.some((v) => compare(v) === 0);
    case '=':
      return compare(values[0]) === 0;
    case '!=':
      return compare(values[0]) !== 0;
    default: {
      const c = compare(values[0]);
      if (c === null) return false;
      return op === '>' ? c > 0 : op === '>=' ? c >= 0 : op === '<' ? c < 0 : c <= 0;
    }
  }
}

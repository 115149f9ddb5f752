// Checks of the texts and dates callers send, shared by the routes (directly and as schema
// formats), and the form caller text takes in the backend's own output.

/** Half of a surrogate pair without its other half. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/** C0 and C1 control characters, NUL and DEL among them. */
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/;
/** C0 and C1 controls but the line break, carriage return and tab. */
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
/** Marks that turn the direction text is shown in, and the invisible separators. */
const DIRECTION = /[\u061C\u200E\u200F\u2028\u2029\u202A-\u202E\u2066-\u2069]/;

/** A text with no lone surrogate: every character it holds is a whole one. */
export function wellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

/** A one-line text: whole characters and no control character. */
export function isLine(text: string): boolean {
  return wellFormed(text) && !CONTROL.test(text);
}

/** A text that may run over lines: whole characters and no control character but line breaks and tabs. */
export function isText(text: string): boolean {
  return wellFormed(text) && !CONTROL_BUT_LINES.test(text);
}

/**
 * Where in a value (a body) the first text with a lone surrogate lies, keys included, as a path
 * ("body/meta/lessonUuid"); undefined when every text is whole. Walked with its own stack.
 */
export function brokenTextIn(value: unknown, root = 'body'): string | undefined {
  const pending: [unknown, string][] = [[value, root]];
  while (pending.length > 0) {
    const [v, path] = pending.pop()!;
    if (typeof v === 'string') {
      if (!wellFormed(v)) return path;
    } else if (typeof v === 'object' && v !== null) {
      for (const [key, item] of Object.entries(v)) {
        if (!wellFormed(key)) return `${path}/${key}`;
        pending.push([item, `${path}/${key}`]);
      }
    }
  }
  return undefined;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * The calendar day ("yyyy-MM-dd") a text names at its start, a time of day may follow after "T"
 * or a blank; undefined for anything else, a day that no calendar has (2026-13-45, 2026-02-29)
 * among it, and years before 1900 or after 2999.
 */
export function calendarDay(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const m = DAY.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < 1900 || year > 2999 || month < 1 || month > 12 || day < 1) return undefined;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= daysInMonth ? `${m[1]}-${m[2]}-${m[3]}` : undefined;
}

/** The formats route schemas use for caller texts and days (`format: "line"`). */
export const TEXT_FORMATS = {
  line: isLine,
  text: isText,
  day: (text: string) => calendarDay(text) !== undefined,
};

/**
 * A line of the backend's output as it may be printed: every control character (line breaks
 * among them), lone surrogate and direction mark written as its escape ("\u0000"), so what a
 * caller sent can neither start a line of its own nor turn how the line reads.
 */
export function printable(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    const ch = text[i]!;
    const pairs = c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && text.charCodeAt(i + 1) >= 0xdc00 && text.charCodeAt(i + 1) <= 0xdfff;
    if (pairs) {
      out += ch + text[i + 1];
      i += 1;
    } else if (CONTROL.test(ch) || DIRECTION.test(ch) || (c >= 0xd800 && c <= 0xdfff)) out += `\\u${c.toString(16).padStart(4, '0')}`;
    else out += ch;
  }
  return out;
}

/** Caller text inside a line of output: quoted as a JSON text and printable. */
export function quoted(value: unknown): string {
  return printable(JSON.stringify(typeof value === 'string' ? value : String(value)));
}

/** Route schema of a one-line caller text of at most `max` characters. */
export const lineSchema = (max: number) => ({ type: 'string', format: 'line', maxLength: max }) as const;

/** Route schema of a caller text over lines of at most `max` characters. */
export const textSchema = (max: number) => ({ type: 'string', format: 'text', maxLength: max }) as const;

/** A route schema whose body is an object (no list, text or null) with these fields. */
export function objectBody(properties: Record<string, unknown>, required: string[] = []): { body: Record<string, unknown> } {
  return { body: { type: 'object', properties, required } };
}

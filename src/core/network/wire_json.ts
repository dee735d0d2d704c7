// The one way the app reads the server's JSON: valibot schemas built from the few pieces below,
// read through `readWire`. A value of the wrong shape fails the whole read with a `WireFormatError`.
import * as v from 'valibot';

export { v };

/** An answer that does not have the shape the app reads (a TypeError, so callers can tell it from HTTP failures). */
export class WireFormatError extends TypeError {
  override name = 'WireFormatError';
}

// What a value of the wrong type must be, as the error texts name it.
const typeNames: Readonly<Record<string, string>> = {
  string: 'string',
  number: 'number',
  finite: 'number',
  integer: 'int',
  boolean: 'boolean',
  array: 'array',
  object: 'object',
};

// The texts readers and wireObject give their own issues (a bad date, a missing key).
const ownTexts = new Set(['check', 'raw_transform', 'custom']);

function isMissingKey(issue: v.BaseIssue<unknown>): boolean {
  return issue.path?.[issue.path.length - 1]?.origin === 'key';
}

/** The issue without its place: "must be string", "Not a date: 2017-4-30". */
function issueText(issue: v.BaseIssue<unknown>): string {
  if (ownTexts.has(issue.type) || isMissingKey(issue)) return issue.message;
  const name = typeNames[issue.type];
  return name === undefined ? 'Invalid input' : `must be ${name}`;
}

function describeIssue(issue: v.BaseIssue<unknown>): string {
  const path = (issue.path ?? []).map((item) => String(item.key)).join('.');
  const where = path === '' ? '' : `"${path}" `;
  return `${where}${issueText(issue)}`;
}

/** Reads `value` with `schema`; `what` names the answer in the error ("A booking"). */
export function readWire<S extends v.GenericSchema>(schema: S, value: unknown, what: string): v.InferOutput<S> {
  const result = v.safeParse(schema, value, { abortEarly: true });
  if (result.success) return result.output;
  throw new WireFormatError(`${what}: ${describeIssue(result.issues[0])}`);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A JSON object (never an array) with these keys; others are left out. A missing key reads as
 * undefined: it fails as its schema fails on undefined, and a key any value fits (`v.unknown()`)
 * must still be there unless it is `v.optional`.
 */
export function wireObject<const E extends v.ObjectEntries>(entries: E) {
  const missing = (issue: v.BaseIssue<unknown>): string => {
    const key = issue.path?.[issue.path.length - 1]?.key;
    const entry = typeof key === 'string' ? entries[key] : undefined;
    if (entry === undefined) return 'must be object';
    const alone = v.safeParse(entry, undefined, { abortEarly: true });
    return alone.success ? 'must be nonoptional' : issueText(alone.issues[0]);
  };
  return v.pipe(v.unknown(), v.check(isJsonObject, 'must be object'), v.object(entries, missing));
}

/** The value, or null when the key is missing or null. */
export function wireOptional<S extends v.GenericSchema>(schema: S) {
  return v.nullish(schema, null);
}

/** A flag; missing or null gives the fallback. */
export function wireFlag(fallback: boolean) {
  return v.nullish(v.boolean(), fallback);
}

/** Any value: one of the map's exact texts gives its value, anything else none (lenient enums). */
export function wireOneOf<T>(map: Readonly<Record<string, T>>) {
  return v.pipe(
    v.unknown(),
    v.transform((value): T | null =>
      typeof value === 'string' && Object.prototype.hasOwnProperty.call(map, value) ? map[value] : null,
    ),
  );
}

/** Read with the schema when the value is a JSON object; any other value gives none. */
export function wireIfObject<S extends v.GenericSchema>(schema: S) {
  return v.pipe(
    v.optional(v.unknown(), null),
    v.transform((value: unknown): unknown => (isJsonObject(value) ? value : null)),
    v.nullable(schema),
  );
}

/** Read with the schema when the value is text; any other value gives none. */
export function wireIfText<S extends v.GenericSchema>(schema: S) {
  return v.pipe(
    v.optional(v.unknown(), null),
    v.transform((value: unknown): unknown => (typeof value === 'string' ? value : null)),
    v.nullable(schema),
  );
}

/** Read with the schema; a value of another shape gives none instead of failing (lenient answers). */
export function wireOrNone<S extends v.GenericSchema>(schema: S) {
  return v.fallback(v.nullable(schema), null);
}

/** Text that must be there. */
export const wireText = v.string();

/** A whole number (within the range a double holds exactly). */
export const wireInt = v.pipe(v.number(), v.finite(), v.integer(), v.safeInteger());

/** A finite number. */
export const wireNumber = v.pipe(v.number(), v.finite());

function dateSchema(read: (text: string) => Date) {
  return v.pipe(
    v.string(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      try {
        return read(dataset.value);
      } catch (error) {
        addIssue({ message: (error as Error).message });
        return NEVER;
      }
    }),
  );
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * A wire date "YYYY-MM-DD" as that calendar day at local midnight. Parsing it with `new Date`
 * would give UTC midnight, the day before in the Americas and an hour off here.
 */
export function readLocalDate(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) throw new SyntaxError(`Not a date: ${text}`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    throw new SyntaxError(`Not a date: ${text}`);
  }
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

const timestampPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:\d{2})?$/;

/** An ISO-8601 timestamp; one without a zone is local time. */
export function readTimestamp(text: string): Date {
  const match = timestampPattern.exec(text);
  if (!match) throw new SyntaxError(`Not a timestamp: ${text}`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const [hour, minute, second] = [Number(match[4]), Number(match[5]), Number(match[6] ?? 0)];
  const date = new Date(text);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    Number.isNaN(date.getTime())
  ) {
    throw new SyntaxError(`Not a timestamp: ${text}`);
  }
  return date;
}

/** A date or a date-time: a plain date is a local calendar day. */
export function readDateOrTimestamp(text: string): Date {
  return text.includes('T') ? readTimestamp(text) : readLocalDate(text);
}

/** "YYYY-MM-DD" read as a local calendar day. */
export const wireLocalDate = dateSchema(readLocalDate);

/** An ISO-8601 timestamp (keys ending in "Utc"). */
export const wireTimestamp = dateSchema(readTimestamp);

/** A plain date or a timestamp. */
export const wireDateOrTimestamp = dateSchema(readDateOrTimestamp);

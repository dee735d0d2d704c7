// The one way the app reads the server's JSON: zod schemas built from the few pieces below, read
// through `readWire`. A value of the wrong shape fails the whole read with a `WireFormatError`.
import * as z from 'zod/mini';

export { z };

/** An answer that does not have the shape the app reads (a TypeError, so callers can tell it from HTTP failures). */
export class WireFormatError extends TypeError {
  override name = 'WireFormatError';
}

function describeIssue(issue: z.core.$ZodIssue): string {
  const path = issue.path.map(String).join('.');
  const where = path === '' ? '' : `"${path}" `;
  if (issue.code === 'invalid_type') return `${where}must be ${issue.expected}`;
  return `${where}${issue.message}`;
}

/** Reads `value` with `schema`; `what` names the answer in the error ("A booking"). */
export function readWire<S extends z.ZodMiniType>(schema: S, value: unknown, what: string): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  throw new WireFormatError(`${what}: ${describeIssue(result.error.issues[0])}`);
}

/** The value, or null when the key is missing or null. */
export function wireOptional<S extends z.ZodMiniType>(schema: S) {
  return z.pipe(
    z.optional(z.nullable(schema)),
    z.transform((value): z.output<S> | null => value ?? null),
  );
}

/** A flag; missing or null gives the fallback. */
export function wireFlag(fallback: boolean) {
  return z.pipe(
    z.optional(z.nullable(z.boolean())),
    z.transform((value) => value ?? fallback),
  );
}

/** Any value: one of the map's exact texts gives its value, anything else none (lenient enums). */
export function wireOneOf<T>(map: Readonly<Record<string, T>>) {
  return z.pipe(
    z.unknown(),
    z.transform((value): T | null =>
      typeof value === 'string' && Object.prototype.hasOwnProperty.call(map, value) ? map[value] : null,
    ),
  );
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Read with the schema when the value is a JSON object; any other value gives none. */
export function wireIfObject<S extends z.ZodMiniType>(schema: S) {
  return z.pipe(
    z.transform((value: unknown): unknown => (isJsonObject(value) ? value : null)),
    z.nullable(schema),
  );
}

/** Read with the schema when the value is text; any other value gives none. */
export function wireIfText<S extends z.ZodMiniType>(schema: S) {
  return z.pipe(
    z.transform((value: unknown): unknown => (typeof value === 'string' ? value : null)),
    z.nullable(schema),
  );
}

/** Read with the schema; a value of another shape gives none instead of failing (lenient answers). */
export function wireOrNone<S extends z.ZodMiniType>(schema: S) {
  return z.catch(z.nullable(schema), null);
}

/** Text that must be there. */
export const wireText = z.string();

/** A whole number. */
export const wireInt = z.int();

/** A finite number. */
export const wireNumber = z.number();

function dateSchema(read: (text: string) => Date) {
  return z.pipe(
    z.string(),
    z.transform((text, ctx) => {
      try {
        return read(text);
      } catch (error) {
        ctx.issues.push({ code: 'custom', message: (error as Error).message, input: text });
        return z.NEVER;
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

const timestampPattern =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:\d{2})?$/;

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

// Small strict readers for the server's JSON: a missing key or one of another type fails the
// whole read with a TypeError, a malformed date with a SyntaxError.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a JSON array`);
  return value;
}

/** Typed access to the keys of one JSON object. */
export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    private readonly what: string,
  ) {}

  static of(value: unknown, what: string): JsonReader {
    if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object`);
    return new JsonReader(value, what);
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  private fail(key: string, kind: string): never {
    throw new TypeError(`${this.what}: "${key}" must be ${kind}`);
  }

  private present(key: string): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  text(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') this.fail(key, 'text');
    return value;
  }

  optText(key: string): string | null {
    return this.present(key) ? this.text(key) : null;
  }

  int(key: string): number {
    const value = this.json[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'a whole number');
    return value;
  }

  optInt(key: string): number | null {
    return this.present(key) ? this.int(key) : null;
  }

  number(key: string): number {
    const value = this.json[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'a number');
    return value;
  }

  optNumber(key: string): number | null {
    return this.present(key) ? this.number(key) : null;
  }

  /** A flag; missing or null gives the fallback. */
  bool(key: string, fallback: boolean): boolean {
    if (!this.present(key)) return fallback;
    const value = this.json[key];
    if (typeof value !== 'boolean') this.fail(key, 'true or false');
    return value;
  }

  array(key: string): unknown[] {
    const value = this.json[key];
    if (!Array.isArray(value)) this.fail(key, 'an array');
    return value;
  }

  textList(key: string): string[] {
    return this.array(key).map((item) => {
      if (typeof item !== 'string') this.fail(key, 'an array of texts');
      return item;
    });
  }

  date(key: string): Date {
    return readLocalDate(this.text(key));
  }

  timestamp(key: string): Date {
    return readTimestamp(this.text(key));
  }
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

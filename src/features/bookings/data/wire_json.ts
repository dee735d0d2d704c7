// Small strict readers for the server's JSON: a missing key or one of another type fails the
// whole read with a TypeError, a malformed date with a SyntaxError.

import { readLocalDate, readTimestamp } from '../../../core/network/wire_json';

export { readDateOrTimestamp, readLocalDate, readTimestamp } from '../../../core/network/wire_json';

export type JsonObject = Record<string, unknown>;

/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out by hand.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks the container alone: the elements stay unknown and the caller has to check them.
 */
export function asJsonArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a JSON array`);
  return value;
}

/** Typed access to the keys of one JSON object. */
export class JsonReader {
  /**
   * Private, so a reader comes from of, which has already checked that the value is an object.
   */
  private constructor(
    private readonly json: JsonObject,
    private readonly what: string,
  ) {}

  static of(value: unknown, what: string): JsonReader {
    if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object`);
    return new JsonReader(value, what);
  }

  /**
   * Unchecked: a missing key gives undefined and a null stays null.
   */
  raw(key: string): unknown {
    return this.json[key];
  }

  /**
   * The never return type lets the compiler narrow the value after a failed check, so the readers
   * need no cast.
   */
  private fail(key: string, kind: string): never {
    throw new TypeError(`${this.what}: "${key}" must be ${kind}`);
  }

  /**
   * Missing and null count as the same absence; 0, false and an empty text are present.
   */
  private present(key: string): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  text(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') this.fail(key, 'text');
    return value;
  }

  /**
   * Absence alone gives null: a present value of the wrong type still throws, through text.
   */
  optText(key: string): string | null {
    return this.present(key) ? this.text(key) : null;
  }

  /**
   * Fractions, NaN and the infinities are refused: 9 passes, 560.5 throws.
   */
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

  /**
   * One element of another type fails the whole list, and the error names the key, not the
   * position. An empty array gives an empty list.
   */
  textList(key: string): string[] {
    return this.array(key).map((item) => {
      if (typeof item !== 'string') this.fail(key, 'an array of texts');
      return item;
    });
  }

  /**
   * The text check comes first, so an absent key is reported by name before any parsing.
   */
  date(key: string): Date {
    return readLocalDate(this.text(key));
  }

  timestamp(key: string): Date {
    return readTimestamp(this.text(key));
  }
}

/**
 * Typed reading of decoded gateway JSON, shared by every record.
 *
 * Strict readers fail the whole answer on a value of the wrong type (a JsonReadError); lenient
 * readers give null instead, and the record applies its own default. A missing key or a JSON
 * null is never a failure.
 */
import { Double, fractionText, intFromText, isWholeText, type Int, type Num } from '../../utils/numbers';
import { encodeJson, isJsonObject, isLosslessNumber, type JsonObject, type JsonValue } from '../../utils/lossless';

export type ReadMode = 'strict' | 'lenient';

export class JsonReadError extends Error {
  override name = 'JsonReadError';
  readonly path: string;
  constructor(path: string, expected: string, actual: unknown) {
    super(`${path}: expected ${expected}, got ${describe(actual)}`);
    this.path = path;
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (isLosslessNumber(value)) return `number ${String(value)}`;
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'object';
  return `${typeof value} ${JSON.stringify(value)}`;
}

/**
 * Text form of any JSON value: numbers in their plain text from the digits as written (12 →
 * "12", 12.50 → "12.5", 1e2 → "100.0"), true as "true".
 */
export function jsonText(value: JsonValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) {
    const written = value.toString();
    if (isWholeText(written)) return String(intFromText(written));
    return fractionText(written) ?? new Double(Number(written)).toString();
  }
  // Lists and objects as JSON, their numbers with every digit as written.
  return encodeJson(value);
}

export class JsonReader {
  readonly json: JsonObject;
  readonly mode: ReadMode;
  readonly where: string;

  constructor(json: JsonObject, mode: ReadMode = 'strict', where = '') {
    this.json = json;
    this.mode = mode;
    this.where = where;
  }

  /** Reads `value` as an object; strict fails on anything else, lenient treats it as `{}`. */
  static of(value: unknown, mode: ReadMode = 'strict', where = ''): JsonReader {
    if (isJsonObject(value)) return new JsonReader(value, mode, where);
    if (mode === 'strict') throw new JsonReadError(where || 'value', 'object', value);
    return new JsonReader({}, mode, where);
  }

  private path(key: string): string {
    return this.where ? `${this.where}.${key}` : key;
  }

  private fail<T>(key: string, expected: string, value: unknown): T | null {
    if (this.mode === 'strict') throw new JsonReadError(this.path(key), expected, value);
    return null;
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.json, key);
  }

  raw(key: string): JsonValue | undefined {
    return this.has(key) ? this.json[key] : undefined;
  }

  /** A number written without point or exponent. */
  int(key: string): Int | null {
    const v = this.raw(key);
    if (v === null || v === undefined) return null;
    if (isLosslessNumber(v) && isWholeText(v.toString())) return intFromText(v.toString());
    return this.fail(key, 'int', v);
  }

  /** Any number, kept as an integer or a fraction as it was written. */
  num(key: string): Num | null {
    const v = this.raw(key);
    if (v === null || v === undefined) return null;
    if (isLosslessNumber(v)) return numFromLossless(v.toString());
    return this.fail(key, 'number', v);
  }

  /**
   * A fraction. A whole number is accepted too and read as that number: the gateway writes
   * whole amounts without a point, and refusing them would empty a whole cache.
   */
  fraction(key: string): Double | null {
    const v = this.raw(key);
    if (v === null || v === undefined) return null;
    if (isLosslessNumber(v)) return new Double(Number(v.toString()), v.toString());
    return this.fail(key, 'fraction', v);
  }

  /** Any number, converted to a fraction. */
  toFraction(key: string): Double | null {
    const v = this.raw(key);
    if (v === null || v === undefined) return null;
    if (isLosslessNumber(v)) return new Double(Number(v.toString()));
    return this.fail(key, 'number', v);
  }

  text(key: string): string | null {
    const v = this.raw(key);
    if (v === null || v === undefined) return null;
    if (typeof v === 'string') return v;
    return this.fail(key, 'text', v);
  }

  /** Any value, as its text form. */
  asText(key: string): string | null {
    return jsonText(this.raw(key));
  }

  bool(key: string): boolean | null {
    const v = this.raw(key);
    if (v === null || v === undefined) return null;
    if (typeof v === 'boolean') return v;
    return this.fail(key, 'bool', v);
  }

  /** The value unchecked (undefined when missing). */
  any(key: string): JsonValue | null {
    const v = this.raw(key);
    return v === undefined ? null : v;
  }

  /** A list with unchecked elements; null or missing gives an empty list. */
  list(key: string): JsonValue[] {
    return this.listOrNull(key) ?? [];
  }

  listOrNull(key: string): JsonValue[] | null {
    const v = this.raw(key);
    if (v === null || v === undefined) return null;
    if (Array.isArray(v)) return v;
    return this.fail(key, 'list', v);
  }

  object(key: string): JsonObject | null {
    const v = this.raw(key);
    if (v === null || v === undefined) return null;
    if (isJsonObject(v)) return v;
    return this.fail(key, 'object', v);
  }
}

export function numFromLossless(written: string): Num {
  return isWholeText(written) ? intFromText(written) : new Double(Number(written), written);
}

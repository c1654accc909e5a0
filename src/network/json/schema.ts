/**
 * Records declared once.
 *
 * A record lists its keys once, in the order in which it is written back, each with how it is
 * read: its kind, strict or lenient, a default, a nested record or list of records, whether it
 * is written back. The reader (`fromJson`), the writer (`toJson`) and the TypeScript type of
 * the record's fields all come from that one declaration:
 *
 *   export class BillMessage extends record('BillMessage', {
 *     id: f.int(),
 *     content: f.text().or(''),
 *     files: f.records(() => FileRow).or(() => []),
 *   }, 'lenient') {}
 *
 * Strict reading fails the whole answer (a JsonReadError) on a value of another kind; lenient
 * reading keeps a key only when its value has the field's kind and leaves the field empty (or
 * at its default) otherwise. A missing key or a JSON null is never a failure. A field may
 * override the record's mode with `.strict()` or `.lenient()`.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../../utils/lossless';
import { Double, fractionText, type Int, type Num } from '../../utils/numbers';
import { jsonText, JsonReadError, JsonReader, type ReadMode } from './reader';

type Fallback<T> = T | (() => T);

interface FieldOptions {
  /** The kind's name (`int`, `text`, `records`...), for diagnostics and tests. */
  readonly kind?: string;
  /** The JSON key read, when it differs from the field's name. */
  readonly from?: string;
  /** The JSON key written; null leaves the field out of `toJson`. */
  readonly writeAs?: string | null;
  /** Leaves the key out of `toJson` while the field is empty. */
  readonly omitWhenEmpty?: boolean;
  readonly mode?: ReadMode;
  readonly fallback?: Fallback<unknown>;
  /** A missing key or a null fails the reading, whatever the record's mode. */
  readonly required?: string;
}

/** One key of a record: how its value is read and written back. */
export class Field<T> {
  /** @internal */
  readonly options: FieldOptions;

  /** The name of the field's kind (`int`, `asText`, `object`...). */
  get kind(): string {
    return this.options.kind ?? 'custom';
  }
  private readonly readValue: (r: JsonReader, key: string) => unknown;
  private readonly writeValue: (value: NonNullable<T>) => unknown;

  constructor(
    readValue: (r: JsonReader, key: string) => unknown,
    writeValue: (value: NonNullable<T>) => unknown = (v) => v,
    options: FieldOptions = {},
  ) {
    this.readValue = readValue;
    this.writeValue = writeValue;
    this.options = options;
  }

  private with<U>(options: FieldOptions): Field<U> {
    return new Field<U>(this.readValue, this.writeValue as unknown as (value: NonNullable<U>) => unknown, { ...this.options, ...options });
  }

  /** The value an empty field takes: missing, null, or (lenient) of another kind. Lists and objects take a factory. */
  or(fallback: Fallback<NonNullable<T>>): Field<NonNullable<T>> {
    return this.with<NonNullable<T>>({ fallback });
  }
  strict(): Field<T> {
    return this.with<T>({ mode: 'strict' });
  }
  lenient(): Field<T> {
    return this.with<T>({ mode: 'lenient' });
  }
  /** Reads another JSON key into this field. */
  from(key: string): Field<T> {
    return this.with<T>({ from: key });
  }
  /** Writes the field under another key, or (null) not at all. */
  writeAs(key: string | null): Field<T> {
    return this.with<T>({ writeAs: key });
  }
  /** Fails the reading when the key is missing or null (`expected` names the kind in the error). */
  required(expected: string): Field<NonNullable<T>> {
    return this.with<NonNullable<T>>({ required: expected });
  }
  /** Written back only while it holds a value. */
  omitWhenEmpty(): Field<T> {
    return this.with<T>({ omitWhenEmpty: true });
  }

  /** @internal */
  empty(): T {
    const fallback = this.options.fallback;
    if (fallback === undefined) return null as T;
    return (typeof fallback === 'function' ? (fallback as () => T)() : fallback) as T;
  }

  /** @internal */
  read(r: JsonReader, key: string): T {
    const from = this.options.from ?? key;
    const value = this.readValue(r, from);
    if ((value === null || value === undefined) && this.options.required !== undefined) {
      throw new JsonReadError(r.where ? `${r.where}.${from}` : from, this.options.required, r.raw(from) ?? null);
    }
    return value === null || value === undefined ? this.empty() : (value as T);
  }

  /** @internal */
  write(value: T): unknown {
    return value === null || value === undefined ? null : this.writeValue(value as NonNullable<T>);
  }
}

/** A record class made by `record`, usable as the field kind of a nested record. */
export interface RecordType<V> {
  new (init?: Partial<V>): V & RecordMethods;
  readonly recordName: string;
  readonly mode: ReadMode;
  readonly fields: Readonly<Shape>;
  fromJson<T>(this: new () => T, json: unknown): T;
}

export interface RecordMethods {
  toJson(): JsonObject;
}

// A field's value type is only known per key; `any` here lets every Field<T> stand in the shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Shape = Record<string, Field<any>>;
export type ValuesOf<S> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

function writeJson(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && typeof (value as RecordMethods).toJson === 'function') {
    return (value as RecordMethods).toJson();
  }
  if (Array.isArray(value)) return value.map(writeJson);
  return value;
}

function nestedRead<V>(type: () => RecordType<V>, r: JsonReader, key: string): (V & RecordMethods) | null {
  const value = r.raw(key);
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) {
    if (r.mode === 'strict') throw new JsonReadError(r.where ? `${r.where}.${key}` : key, 'object', value);
    return null;
  }
  return readRecord(type(), value, r.where ? `${r.where}.${key}` : key);
}

/** Reads `json` as a record of `type`; `where` names it in a JsonReadError. */
export function readRecord<V>(type: RecordType<V>, json: JsonObject, where: string): V & RecordMethods {
  const readers: Partial<Record<ReadMode, JsonReader>> = {};
  const reader = (mode: ReadMode) => (readers[mode] ??= new JsonReader(json, mode, where));
  const out = new type() as unknown as Record<string, unknown>;
  for (const [name, field] of Object.entries(type.fields)) {
    out[name] = field.read(reader(field.options.mode ?? type.mode), name);
  }
  return out as unknown as V & RecordMethods;
}

/**
 * The class of a record with the given keys. Extend it to name the record and add what it
 * computes: `export class Adata extends record('Adata', {...}) {}`.
 */
export function record<S extends Shape>(name: string, fields: S, mode: ReadMode = 'strict'): RecordType<ValuesOf<S>> {
  class Record_ {
    static readonly recordName = name;
    static readonly mode = mode;
    static readonly fields: Shape = fields;

    constructor(init?: Partial<ValuesOf<S>>) {
      const self = this as unknown as Record<string, unknown>;
      for (const [key, field] of Object.entries(fields)) self[key] = field.empty();
      if (init) Object.assign(this, init);
    }

    /** Reads a decoded JSON object; strict records fail on anything else, lenient ones read it as {}. */
    static fromJson<T>(this: new () => T, json: unknown): T {
      const type = this as unknown as RecordType<unknown>;
      if (!isJsonObject(json)) {
        if (type.mode === 'strict') throw new JsonReadError(type.recordName, 'object', json);
        return new this();
      }
      return readRecord(type, json, type.recordName) as T;
    }

    /** The keys in their declared order, empty fields as null. */
    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(fields)) {
        const target = field.options.writeAs === undefined ? key : field.options.writeAs;
        if (target === null) continue;
        const value = self[key];
        if (field.options.omitWhenEmpty && (value === null || value === undefined)) continue;
        out[target] = writeJson(field.write(value));
      }
      return out as JsonObject;
    }
  }
  return Record_ as unknown as RecordType<ValuesOf<S>>;
}

/**
 * "Decimal from text": the text form of any value, trimmed and parsed; anything else is empty.
 * The record keeps the number in its plain form (".5" as 0.5, "007" as 7.0), so that it is
 * written back as a JSON number the gateway can read.
 */
export function decimalFromText(value: JsonValue | undefined): Double | null {
  const plain = fractionText(jsonText(value)?.trim() ?? '');
  return plain === null ? null : new Double(Number(plain), plain);
}

/** The field kinds. Each gives `T | null`; `.or(x)` gives a default instead of null. */
export const f = {
  /** A number written without point or exponent. */
  int: () => new Field<Int | null>((r, k) => r.int(k), undefined, { kind: 'int' }),
  /** Any number, an integer or a fraction as written. */
  num: () => new Field<Num | null>((r, k) => r.num(k), undefined, { kind: 'num' }),
  /** A decimal number: any JSON number, a whole one as the same decimal (0 as 0.0). */
  fraction: () => new Field<Double | null>((r, k) => r.fraction(k), undefined, { kind: 'fraction' }),
  /** Any number converted to a fraction (its written digits are not kept). */
  toFraction: () => new Field<Double | null>((r, k) => r.toFraction(k), undefined, { kind: 'toFraction' }),
  /** A decimal parsed from the text form of whatever arrives; never fails. */
  decimalText: () => new Field<Double | null>((r, k) => decimalFromText(r.raw(k)), undefined, { kind: 'decimalText' }),
  text: () => new Field<string | null>((r, k) => r.text(k), undefined, { kind: 'text' }),
  /** The text form of any value (numbers as their digits); never fails. */
  asText: () => new Field<string | null>((r, k) => r.asText(k), undefined, { kind: 'asText' }),
  bool: () => new Field<boolean | null>((r, k) => r.bool(k), undefined, { kind: 'bool' }),
  /** Any JSON value, held as received. */
  any: () => new Field<JsonValue | null>((r, k) => r.any(k), undefined, { kind: 'any' }),
  /** A list with unchecked elements. */
  list: () => new Field<JsonValue[] | null>((r, k) => r.listOrNull(k), undefined, { kind: 'list' }),
  object: () => new Field<JsonObject | null>((r, k) => r.object(k), undefined, { kind: 'object' }),
  /** A list whose elements each read by `element` (a JsonReader over a one-key object); lenient lists drop the elements that don't. */
  listOf: <T>(element: (r: JsonReader, key: string) => T | null) =>
    new Field<T[] | null>((r, k) => {
      const list = r.listOrNull(k);
      if (list === null) return null;
      const out: T[] = [];
      list.forEach((value, index) => {
        const item = element(new JsonReader({ [index]: value }, r.mode, r.where ? `${r.where}.${k}` : k), String(index));
        if (item !== null) out.push(item);
      });
      return out;
    }, undefined, { kind: 'listOf' }),
  /** A nested record, read in its own mode. */
  record: <V>(type: () => RecordType<V>) => new Field<(V & RecordMethods) | null>((r, k) => nestedRead(type, r, k), undefined, { kind: 'record' }),
  /**
   * A list of records: strict fails on a non-list or a non-object element, lenient skips them.
   * `list` and `elements` set the two apart: `elements: 'strict'` fails on a non-object element
   * even where a non-list is let go. A failure inside an element names its place in the list
   * (`BillDetailModel.data[3].amount`).
   */
  records: <T extends RecordType<unknown>>(type: () => T, options: { list?: ReadMode; elements?: ReadMode } = {}) =>
    new Field<InstanceType<T>[] | null>((r, k) => {
      const raw = r.raw(k);
      if (raw === null || raw === undefined) return null;
      const where = r.where ? `${r.where}.${k}` : k;
      if (!Array.isArray(raw)) {
        if ((options.list ?? r.mode) === 'strict') throw new JsonReadError(where, 'list', raw);
        return null;
      }
      const rowType = type();
      const out: InstanceType<T>[] = [];
      raw.forEach((element, index) => {
        if (isJsonObject(element)) out.push(readRecord(rowType, element, `${where}[${index}]`) as InstanceType<T>);
        else if ((options.elements ?? r.mode) === 'strict') throw new JsonReadError(`${where}[${index}]`, 'object', element);
      });
      return out;
    }, undefined, { kind: 'records' }),
  /** A field read and written by hand. */
  custom: <T>(read: (r: JsonReader, key: string) => T | null, write?: (value: T) => unknown) =>
    new Field<T | null>(read, write as ((value: NonNullable<T | null>) => unknown) | undefined),
};

/**
 * A list of nested records whose every element must be an object: a value that is not a list
 * leaves the field empty, but an element that is not an object fails the whole answer (a
 * lenient `records` list would drop it), so a broken page is never shown as a shorter one.
 * Written back only while it holds a list.
 */
export function objectRows<T extends RecordType<unknown>>(type: () => T) {
  return f.records(type, { list: 'lenient', elements: 'strict' }).omitWhenEmpty();
}

/** The four keys every gateway answer repeats, in the order answers are written back. */
export const envelopeFields = {
  code: f.int(),
  subCode: f.text(),
  msg: f.text(),
  subMsg: f.text(),
};

/** The paging block of a page answer. */
export const pagingFields = {
  total: f.int(),
  current: f.int(),
  pages: f.int(),
  size: f.int(),
};

/**
 * The envelope of a page answer read loosely: texts in their text form, a code of 0 and a
 * subCode of "" when absent.
 */
export const textEnvelopeFields = {
  ...envelopeFields,
  code: envelopeFields.code.or(0),
  subCode: f.asText().or(''),
  msg: f.asText(),
  subMsg: f.asText(),
};

/** A paging block that carries `records` as received (nothing reads them), then four integers, 0 when absent. */
export const recordsPagingFields = {
  records: f.list(),
  total: pagingFields.total.or(0),
  size: pagingFields.size.or(0),
  current: pagingFields.current.or(0),
  pages: pagingFields.pages.or(0),
};

/**
 * Reading rules shared by the stock-order records.
 *
 * Order rows (the list pages) default every absent key: integers to 0, texts to "", reals to
 * 0.0, objects to {}. Texts take the text form of whatever arrives; a wrong kind under an
 * integer, real or object key still fails the whole page, since a half-read order would show
 * wrong figures.
 *
 * Product lines keep an absent key as null (there is no default) and fail on any wrong kind.
 *
 * Each record declares its keys once, in the gateway's order, as a table of (key, rule); the
 * same table drives `fromJson` and `toJson`.
 */
import type { JsonObject, JsonValue } from '../../../json/lossless';
import { Double, type Int } from '../../../json/numbers';
import { JsonReader } from '../../../json/reader';

export type OrderRule = 'int' | 'text' | 'real' | 'object';
export type LineRule = 'int' | 'text' | 'price';

/** The ids of the parties to a stock order; every order row starts with them. */
export const orderPartyKeys = [
  ['id', 'int'],
  ['contractId', 'int'],
  ['customerId', 'int'],
  ['warehouseId', 'int'],
  ['signedfirmId', 'int'],
  ['customerCompanyId', 'int'],
  ['agentId', 'int'],
] as const satisfies readonly (readonly [string, OrderRule])[];

/** The warehouse an order is for and the order it relates to, as both kinds of row give them. */
export const orderWarehouseKeys = [
  ['warehouseName', 'text'],
  ['warehouseCode', 'text'],
  ['relatedOrderCode', 'text'],
  ['relatedOrderId', 'text'],
  ['ownerCode', 'text'],
] as const satisfies readonly (readonly [string, OrderRule])[];

type OrderValue<R extends OrderRule> = R extends 'int' ? Int : R extends 'text' ? string : R extends 'real' ? Double : JsonObject;
type LineValue<R extends LineRule> = R extends 'int' ? Int | null : R extends 'text' ? string | null : Double | null;

export type OrderFields<S extends readonly (readonly [string, OrderRule])[]> = {
  [E in S[number] as E[0]]: OrderValue<E[1]>;
};
export type LineFields<S extends readonly (readonly [string, LineRule])[]> = {
  [E in S[number] as E[0]]: LineValue<E[1]>;
};

/** Reads an order row by its key table; see the rules above. */
export function readOrderRow(json: JsonObject, schema: readonly (readonly [string, OrderRule])[], where: string): Record<string, unknown> {
  const r = JsonReader.of(json, 'strict', where);
  const out: Record<string, unknown> = {};
  for (const [key, rule] of schema) {
    switch (rule) {
      case 'int':
        out[key] = r.int(key) ?? 0;
        break;
      case 'text':
        out[key] = r.asText(key) ?? '';
        break;
      case 'real':
        out[key] = r.toFraction(key) ?? new Double(0);
        break;
      case 'object':
        out[key] = r.object(key) ?? {};
        break;
    }
  }
  return out;
}

/** Reads a product line by its key table: the kind stated, or null; never a default. */
export function readLine(json: JsonObject, schema: readonly (readonly [string, LineRule])[], where: string): Record<string, unknown> {
  const r = JsonReader.of(json, 'strict', where);
  const out: Record<string, unknown> = {};
  for (const [key, rule] of schema) {
    out[key] = rule === 'int' ? r.int(key) : rule === 'text' ? r.text(key) : r.toFraction(key);
  }
  return out;
}

/** The held values under the table's keys, in its order. */
export function writeRow(record: object, schema: readonly (readonly [string, string])[]): JsonObject {
  const values = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key] of schema) out[key] = values[key];
  return out as JsonObject;
}

type Schema<R extends string> = readonly (readonly [string, R])[];

interface RowClass<F> {
  new (): F & { toJson(): JsonObject };
  /** The keys in the gateway's order, with their reading rules. */
  readonly keys: Schema<string>;
  fromJson<T>(this: new () => T, json: JsonObject): T;
}

function rowClass<F>(keys: Schema<string>, read: (json: JsonObject) => Record<string, unknown>): RowClass<F> {
  class Row {
    static readonly keys = keys;
    static fromJson<T>(this: new () => T, json: JsonObject): T {
      return Object.assign(new this() as object, read(json)) as T;
    }
    toJson(): JsonObject {
      return writeRow(this, keys);
    }
  }
  return Row as unknown as RowClass<F>;
}

/** The class of an order row read by `keys`: `class OrderListItem extends orderRowClass(keys, 'OrderListItem') {}`. */
export function orderRowClass<S extends Schema<OrderRule>>(keys: S, where: string): RowClass<OrderFields<S>> {
  return rowClass<OrderFields<S>>(keys, (json) => readOrderRow(json, keys, where));
}

/** The class of a product line read by `keys`. */
export function lineClass<S extends Schema<LineRule>>(keys: S, where: string): RowClass<LineFields<S>> {
  return rowClass<LineFields<S>>(keys, (json) => readLine(json, keys, where));
}

/** The paging block of an order page: `records` as received (nothing reads it), then four integers. */
export class OrderPaging {
  records: JsonValue[] | null = null;
  total: Int = 0;
  size: Int = 0;
  current: Int = 0;
  pages: Int = 0;

  static fromJson<T extends OrderPaging>(this: new () => T, json: JsonObject): T {
    const r = JsonReader.of(json, 'strict', 'adata');
    return Object.assign(new this(), {
      records: r.listOrNull('records'),
      total: r.int('total') ?? 0,
      size: r.int('size') ?? 0,
      current: r.int('current') ?? 0,
      pages: r.int('pages') ?? 0,
    });
  }

  toJson(): JsonObject {
    return { records: this.records, total: this.total, size: this.size, current: this.current, pages: this.pages } as unknown as JsonObject;
  }
}

interface Jsonable {
  toJson(): JsonObject;
}

/** An order page: `data` a list of objects (absent gives []), `adata` an object (absent gives {}). */
export function orderPageClass<R extends Jsonable, P extends OrderPaging>(readRow: (json: JsonObject) => R, Paging: { fromJson(json: JsonObject): P; new (): P }, where: string) {
  return class OrderPage {
    code: Int = 0;
    subCode = '';
    msg: string | null = null;
    subMsg: string | null = null;
    data: R[] = [];
    adata: P = new Paging();

    static fromJson<T extends OrderPage>(this: new () => T, body: JsonObject): T {
      const r = JsonReader.of(body, 'strict', where);
      return Object.assign(new this(), {
        code: r.int('code') ?? 0,
        subCode: r.asText('subCode') ?? '',
        msg: r.asText('msg'),
        subMsg: r.asText('subMsg'),
        data: r.records('data', readRow) ?? [],
        adata: Paging.fromJson(r.object('adata') ?? {}),
      });
    }

    toJson(): JsonObject {
      const { code, subCode, msg, subMsg } = this;
      return { code, subCode, msg, subMsg, data: this.data.map((row) => row.toJson()), adata: this.adata.toJson() } as unknown as JsonObject;
    }
  };
}

/** A line answer: every key strict, `data` null when absent (not []), `adata` the map as held. */
export function linePageClass<R extends Jsonable>(readRow: (json: JsonObject) => R, where: string) {
  return class LinePage {
    code: Int | null = null;
    subCode: string | null = null;
    msg: string | null = null;
    subMsg: string | null = null;
    data: R[] | null = null;
    adata: JsonObject | null = null;

    static fromJson<T extends LinePage>(this: new () => T, body: JsonObject): T {
      const r = JsonReader.of(body, 'strict', where);
      return Object.assign(new this(), {
        code: r.int('code'),
        subCode: r.text('subCode'),
        msg: r.text('msg'),
        subMsg: r.text('subMsg'),
        data: r.records('data', readRow),
        adata: r.object('adata'),
      });
    }

    toJson(): JsonObject {
      const { code, subCode, msg, subMsg, adata } = this;
      return { code, subCode, msg, subMsg, data: this.data?.map((row) => row.toJson()) ?? null, adata } as unknown as JsonObject;
    }
  };
}

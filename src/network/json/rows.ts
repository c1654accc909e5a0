/**
 * Helpers for answers whose `data` is a list of records and for maps keyed by ids.
 */
import { isJsonObject, type JsonObject } from '../../utils/lossless';
import { JsonReadError } from './reader';
import { Double, type Num } from '../../utils/numbers';

/**
 * The rows of an answer's `data`: it must be a list of objects. Anything else, null included,
 * fails the whole answer.
 */
export function dataRows(body: JsonObject, where: string): JsonObject[] {
  const data = body.data;
  if (!Array.isArray(data)) throw new JsonReadError(`${where}.data`, 'list', data ?? null);
  return data.map((row, index) => {
    if (!isJsonObject(row)) throw new JsonReadError(`${where}.data[${index}]`, 'object', row);
    return row;
  });
}

/**
 * The map key of an id, whichever form it arrived in: 7, 7n and a whole 7.0 all give "7", so an
 * id read as "number" in one record finds the record that read it as "int".
 */
export function idKey(id: Num | string | null | undefined): string | null {
  if (id === null || id === undefined) return null;
  if (id instanceof Double) return Number.isInteger(id.value) ? BigInt(id.value).toString() : String(id.value);
  return String(id);
}

/**
 * Rows keyed by `idKey` of their id, in the order they came; a row without id is left out, and
 * an id that comes again keeps its first place and takes the later row.
 */
export function keyById<T>(rows: Iterable<T>, idOf: (row: T) => Num | string | null | undefined): Map<string, T> {
  const map = new Map<string, T>();
  for (const row of rows) {
    const key = idKey(idOf(row));
    if (key !== null) map.set(key, row);
  }
  return map;
}

/** The row of a `keyById` map stored under this id, whichever form the id arrived in. */
export function rowById<T>(rows: ReadonlyMap<string, T>, id: Num | string | null | undefined): T | undefined {
  const key = idKey(id);
  return key === null ? undefined : rows.get(key);
}

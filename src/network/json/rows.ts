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
export function idKey(id: Num | null | undefined): string | null {
  if (id === null || id === undefined) return null;
  if (id instanceof Double) return Number.isInteger(id.value) ? BigInt(id.value).toString() : String(id.value);
  return String(id);
}

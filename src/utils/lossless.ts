import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** A decoded gateway value: numbers stay `LosslessNumber`s until a record reader types them. */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function decodeJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** Encodes request bodies: bigint ids as bare digits, fractions in their written form. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !isLosslessNumber(value);
}

export { isLosslessNumber, LosslessNumber };

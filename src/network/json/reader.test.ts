/*
 * Follows values from JSON text through `JsonReader` to typed results, and for some back to text.
 * The cases rest on numbers keeping their written form after decoding, because the spelling
 * decides between integer and fraction. Strict and lenient modes are compared on the same input.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../utils/lossless';
import { JsonReadError, JsonReader, jsonText } from './reader';
import { Double, numText, sameInt } from '../../utils/numbers';

/**
 * Decodes with `decodeJson` because the reader accepts only lossless numbers; `JSON.parse` would
 * already have rounded 9007199254740993 to 9007199254740992.
 */
const read = (text: string, mode: 'strict' | 'lenient' = 'strict') => JsonReader.of(decodeJson(text), mode);

describe('plain number text', () => {
  // Spelling picks the type: 12 is read as an integer and prints bare, while 12.0 and 1e21 become
  // a `Double` and print with ".0".
  it.each([
    ['{"v":12}', '12'],
    ['{"v":12.0}', '12.0'],
    ['{"v":12.50}', '12.5'],
    ['{"v":0.000001}', '0.000001'],
    ['{"v":1e-7}', '0.0000001'],
    ['{"v":1e21}', '1000000000000000000000.0'],
    ['{"v":1.5E+3}', '1500.0'],
    ['{"v":123456789012345678.5}', '123456789012345678.5'],
    ['{"v":123456789012345678901234567890.12}', '123456789012345678901234567890.12'],
    ['{"v":9007199254740993}', '9007199254740993'],
    ['{"v":-0.0}', '0.0'],
    ['{"v":-0}', '0'],
  ])('%s prints %s', (json, text) => {
    expect(numText(read(json).num('v'))).toBe(text);
  });

  it('keeps 3 × 0.1 as a double prints it', () => {
    expect(numText(new Double(3 * 0.1))).toBe('0.30000000000000004');
  });
});

describe('JsonReader', () => {
  // A null or missing key gives null without failing even in strict mode, except that `list` turns
  // it into an empty array.
  it.each([
    { kind: 'int', json: '{"v":12}', value: 12 },
    { kind: 'int', json: '{"v":1234567890123456789}', value: 1234567890123456789n },
    { kind: 'int', json: '{"v":null}', value: null },
    { kind: 'int', json: '{}', value: null },
    { kind: 'text', json: '{"v":"a"}', value: 'a' },
    { kind: 'asText', json: '{"v":7}', value: '7' },
    { kind: 'asText', json: '{"v":true}', value: 'true' },
    { kind: 'asText', json: '{"v":6.0}', value: '6.0' },
    { kind: 'bool', json: '{"v":false}', value: false },
    { kind: 'list', json: '{"v":null}', value: [] },
  ] as const)('$kind reads $json', ({ kind, json, value }) => {
    expect(read(json)[kind]('v')).toEqual(value);
  });

  // `int` refuses 12.0 although its value is whole, since the point marks a fraction. `listOrNull`
  // is used because `list` would turn the lenient null into [].
  it.each([
    { kind: 'int', json: '{"v":12.0}' },
    { kind: 'int', json: '{"v":"12"}' },
    { kind: 'text', json: '{"v":12}' },
    { kind: 'bool', json: '{"v":"true"}' },
    { kind: 'num', json: '{"v":"1"}' },
    { kind: 'fraction', json: '{"v":"1.5"}' },
    { kind: 'listOrNull', json: '{"v":{}}' },
  ] as const)('strict $kind fails on $json, lenient gives null', ({ kind, json }) => {
    expect(() => read(json)[kind]('v')).toThrow(JsonReadError);
    expect(read(json, 'lenient')[kind]('v')).toBeNull();
  });

  it('reads a whole number as a fraction and writes it back as sent', () => {
    const area = read('{"a":1200}').fraction('a');
    expect(area).toBeInstanceOf(Double);
    expect(String(area)).toBe('1200.0');
    // `fraction` stores the written "1200" beside the value, so encoding omits the ".0" that
    // `String` adds; `toFraction` does not keep that text.
    expect(encodeJson({ a: area })).toBe('{"a":1200}');
  });

  it('keeps every digit of a 19-digit id on the way back', () => {
    // This id is beyond 2^53, so it is held as a bigint; a plain number would print as
    // 1234567890123456800.
    const id = read('{"id":1234567890123456789}').int('id');
    expect(encodeJson({ id })).toBe('{"id":1234567890123456789}');
    expect(sameInt(id, 1234567890123456789n)).toBe(true);
  });

  it('gives a text form for every kind of value', () => {
    expect(jsonText(decodeJson('{"a":[1,2.5]}'))).toBe('{"a":[1,2.5]}');
    // Null stays null instead of becoming the text "null", which lets `RequestError.refused` tell
    // a missing part from a sent one.
    expect(jsonText(null)).toBeNull();
  });
});

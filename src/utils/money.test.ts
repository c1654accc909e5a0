import { describe, expect, it } from 'vitest';
import { Double } from '../network/json/numbers';
import { decodeJson, type JsonObject } from '../network/json/lossless';
import { JsonReader } from '../network/json/reader';
import { decimalOf, fixed2, parseDecimal, plainText, sum } from './money';

const held = (json: string) => JsonReader.of(decodeJson(json) as JsonObject).fraction('v');

describe('money', () => {
  it.each([
    ['1.005', '1.01'],
    ['12.345', '12.35'],
    ['1e2', '100.00'],
    ['-0.005', '-0.01'],
    [' 7 ', '7.00'],
  ])('%s with two decimals is %s', (text, expected) => {
    expect(fixed2(parseDecimal(text))).toBe(expected);
  });

  it.each(['Infinity', 'NaN', '0x10', '', '  ', '1,5', '.', '1e'])('%j is no decimal', (text) => {
    expect(parseDecimal(text)).toBeNull();
  });

  it('computes from the digits as written, not from the binary float', () => {
    const a = held('{"v":100.1}');
    const b = held('{"v":0.2}');
    expect(decimalOf(a)!.minus(decimalOf(b)!).toString()).toBe('99.9');
    expect(plainText(sum([new Double(0.1), '0.2']))).toBe('0.3');
    expect(plainText(sum([12, null, undefined]))).toBe('12.0');
    expect(fixed2(held('{"v":1000.005}'))).toBe('1000.01');
    expect(fixed2(null)).toBe('0.00');
    expect(fixed2(Number.NaN)).toBe('0.00');
    expect(decimalOf(12345678901234567890n)!.toString()).toBe('12345678901234567890');
  });
});

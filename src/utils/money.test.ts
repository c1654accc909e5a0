/*
 * Checks that amounts are formatted and added from their written digits and never through a binary
 * float. `held` decodes a small JSON record and reads its number back, so a case starts from the
 * same kind of value a record gives. Tables then push each value through `fixed2` and
 * `plainAmount`, with missing amounts kept apart from unreadable ones. The last block tests the
 * parser and `sum` directly.
 */
import { describe, expect, it } from 'vitest';
import { Double } from './numbers';
import { decodeJson, type JsonObject } from './lossless';
import { JsonReader } from '../network/json/reader';
import { decimalOf, Exact, fixed2, fixed2Down, parseDecimal, plainAmount, plainText, sum, type AmountValue } from './money';

/** A number as a record holds it: a fraction kept with its digits as written. */
const held = (json: string) => JsonReader.of(decodeJson(`{"v":${json}}`) as JsonObject).num('v');
const ones = (zeros: number) => `1${'0'.repeat(zeros)}`;
const THIRTY = '123456789012345678901234567890.12';

/** What no amount on a screen may ever read as. */
const NEVER_SHOWN = /NaN|Infinity|\de[+-]?\d|^-0(\.0*)?$|null|undefined/;

describe('the one amount formatter', () => {
  // A plain text is shown as it stands, so "88.80" keeps its last zero while the held 12.50
  // becomes "12.5". "007" is not plain notation and a zero text is never kept, so both are
  // rewritten from their decimal.
  it.each<[string, AmountValue, string, string]>([
    // what it is, the value held, two decimals, plain text
    ['a whole number', held('3'), '3.00', '3'],
    ['an id-sized whole number', held('9007199254740993'), '9007199254740993.00', '9007199254740993'],
    ['a fraction with a trailing zero', held('12.50'), '12.50', '12.5'],
    ['a whole fraction', held('100.0'), '100.00', '100.0'],
    ['three decimals, half-up', held('1000.005'), '1000.01', '1000.005'],
    ['1.005, from its digits, not its double', held('1.005'), '1.01', '1.005'],
    ['a 30-digit amount', held(THIRTY), THIRTY, THIRTY],
    ['1e400', held('1e400'), `${ones(400)}.00`, `${ones(400)}.0`],
    ['1e-7', held('1e-7'), '0.00', '0.0000001'],
    ['-0.0', held('-0.0'), '0.00', '0.0'],
    ['-0.001', held('-0.001'), '0.00', '-0.001'],
    ['a fraction worked out', new Exact('0.1').plus('0.2'), '0.30', '0.3'],
    ['a double without digits', new Double(0.1), '0.10', '0.1'],
    ['the text " 7 "', ' 7 ', '7.00', '7'],
    ['the text "88.80", as it stands', '88.80', '88.80', '88.80'],
    ['the text "007"', '007', '7.00', '7'],
    ['the text "+5.50"', '+5.50', '5.50', '5.5'],
    ['the text "-0.00"', '-0.00', '0.00', '0.0'],
    ['the text "1,280.00"', '1,280.00', '-', '-'],
    ['the text "1e5"', '1e5', '100000.00', '100000.0'],
    ['the text "-1"', '-1', '-1.00', '-1'],
    ['the text "abc"', 'abc', '-', '-'],
    ['the text "NaN"', 'NaN', '-', '-'],
    ['the text "Infinity"', 'Infinity', '-', '-'],
    ['an empty text', '', '-', '-'],
    ['a number too long to write out', held('1e99999'), '-', '-'],
    ['the double NaN', new Double(Number.NaN), '-', '-'],
    ['the number Infinity', Number.POSITIVE_INFINITY, '-', '-'],
    ['a JSON true', true, '-', '-'],
    ['a JSON object', decodeJson('{"a":1}'), '-', '-'],
  ])('%s: %s', (_what, value, twoDecimals, plain) => {
    expect(fixed2(value)).toBe(twoDecimals);
    expect(plainAmount(value)).toBe(plain);
    // The sign goes before a minus too (-1 gives "￥-1.00"), but an unreadable amount stays a bare
    // "-".
    expect(fixed2(value, { sign: '￥' })).toBe(twoDecimals === '-' ? '-' : `￥${twoDecimals}`);
    for (const shown of [twoDecimals, plain]) expect(shown).not.toMatch(NEVER_SHOWN);
  });

  it.each<[AmountValue, string, string]>([
    [null, '0.00', '-'],
    [undefined, '0.00', '-'],
  ])('a missing amount (%s) shows what its screen shows for none', (value, twoDecimals, plain) => {
    expect(fixed2(value)).toBe(twoDecimals);
    expect(plainAmount(value)).toBe(plain);
    expect(fixed2(value, { sign: '¥' })).toBe('¥0.00');
    // The missing text follows the sign, so an empty one leaves the sign alone.
    expect(plainAmount(value, { sign: '￥', missing: '' })).toBe('￥');
    expect(plainAmount(value, { sign: '￥', missing: '0' })).toBe('￥0');
    // An unreadable amount is not a missing one: it never takes the screen's text for none.
    expect(plainAmount('abc', { sign: '￥', missing: '0' })).toBe('-');
  });

  // Down means towards minus infinity, not towards zero: -0.001 becomes -0.01 here, where `fixed2`
  // gives 0.00.
  it.each([
    ['1000.005', '1000.00'],
    ['1000.009', '1000.00'],
    ['1299.5', '1299.50'],
    ['0.001', '0.00'],
    ['-0.001', '-0.01'],
    ['-0.205', '-0.21'],
    ['0', '0.00'],
    ['abc', null],
  ])('rounded down, %s is at most %s', (text, most) => {
    expect(fixed2Down(text)).toBe(most);
  });
});

describe('decimal arithmetic', () => {
  // 1e99999 and 1e-99999 would need more than `PLAIN_LIMIT` characters. The last exponent is so
  // small that the decimal underflows to zero, and it is refused because its written digits hold a
  // non-zero one.
  it.each(['Infinity', 'NaN', '0x10', '', '  ', '1,5', '.', '1e', '1e99999', '1e-99999', '1e-99999999999999999999'])('%j is no decimal', (text) => {
    expect(parseDecimal(text)).toBeNull();
  });

  it('computes from the digits as written, not from the binary float', () => {
    expect(decimalOf(held('100.1'))!.minus(decimalOf(held('0.2'))!).toString()).toBe('99.9');
    expect(plainText(sum([new Double(0.1), '0.2']))).toBe('0.3');
    // The three that give no decimal count as 0, and `plainText` writes the whole total 12 with a
    // point.
    expect(plainText(sum([12, null, undefined, 'abc']))).toBe('12.0');
    expect(decimalOf(12345678901234567890n)!.toString()).toBe('12345678901234567890');
  });

  it('keeps every digit of a sum of long amounts', () => {
    expect(plainText(sum([held(THIRTY), held('0.01')]))).toBe('123456789012345678901234567890.13');
    // The result has 401 significant digits, far beyond decimal.js's default precision of 20; it
    // comes out whole because `sum` starts from an `Exact` zero, whose precision is 4096.
    expect(plainText(sum([held('1e400'), '-0.5']))).toBe(`${'9'.repeat(400)}.5`);
  });
});

/*
 * Checks the text helpers of the stock-order cards with tables of inputs and the exact text
 * expected. Reals and region objects start as JSON text and go through the app's own decoder, so
 * those cases cover the decoding as well as the printing. The date cases depend on the time zone
 * set before the tests run, because a time with an offset is converted to local time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../../utils/lossless';
import { Double } from '../../../utils/numbers';
import { JsonReader } from '../../../network/json/reader';
import { dateOf, dateTimeText, realText, regionText, wholeText } from './order_texts';

const zone = process.env.TZ;
beforeAll(() => {
  // Offsets are shown in the device's zone; the app's users are in Shanghai.
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

/** A real read from JSON text, as the records read it. */
const real = (written: string) => JsonReader.of(decodeJson(`{"v":${written}}`)).toFraction('v');

// A whole value still prints with ".0", trailing zeros go, and exponents are written out. Digits
// beyond a double's precision are rounded: 123456789012345678901 becomes 123456789012345680000.0.
describe('plain number text', () => {
  it.each([
    ['12', '12.0'],
    ['12.0', '12.0'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    ['0', '0.0'],
    ['-3', '-3.0'],
    ['0.000001', '0.000001'],
    ['0.0000001', '0.0000001'],
    ['123456789012345678901', '123456789012345680000.0'],
    ['1e21', '1000000000000000000000.0'],
    ['-0.0', '0.0'],
    ['1.25e2', '125.0'],
  ])('real %s prints %s', (written, text) => {
    expect(realText(real(written))).toBe(text);
  });

  it('3 × 0.1 prints its shortest round-trip text', () => {
    expect(realText(new Double(3 * 0.1))).toBe('0.30000000000000004');
  });

  it('an absent real prints the default given', () => {
    expect(realText(null)).toBe('0.0');
    expect(realText(undefined, '0')).toBe('0');
  });

  // The bigint is 2^53 + 1, which a double cannot hold, so it would print a different last digit
  // if it passed through a plain number.
  it.each([
    [0, '0'],
    [24, '24'],
    [9007199254740993n, '9007199254740993'],
    [null, '0'],
  ] as const)('whole %s prints %s', (value, text) => {
    expect(wholeText(value)).toBe(text);
  });
});

describe('expected arrival date', () => {
  // Two zoned rows show when the day moves: 07:00 at -0300 is 18:00 in Shanghai on the same day,
  // while 23:00 at -03:00 is 10:00 on the next. Of the century years, 2000 has a 29 February
  // because 400 divides it, and 2100 has none.
  it.each([
    ['', ''],
    ['2024-05-01 10:30:00', '2024-05-01'],
    ['2024-05-01T10:30:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    // Late evening UTC is already the next morning in Shanghai.
    ['2026-03-01T16:30:00Z', '2026-03-02'],
    ['2026-03-01T16:30:00+00:00', '2026-03-02'],
    ['2026-03-02T00:30:00+08:00', '2026-03-02'],
    ['2026-03-02 07:00:00-0300', '2026-03-02'],
    ['2026-03-02T23:00:00-03:00', '2026-03-03'],
    // Not a date-time: shown as it came rather than as a wrong date.
    ['下周一', '下周一'],
    ['2026-02-30 10:00:00', '2026-02-30 10:00:00'],
    ['05/01/2024', '05/01/2024'],
    // Month lengths and leap years.
    ['2024-02-29', '2024-02-29'],
    ['2000-02-29 08:00:00', '2000-02-29'],
    ['2025-02-29 08:00:00', '2025-02-29 08:00:00'],
    ['2100-02-29 08:00:00', '2100-02-29 08:00:00'],
    ['2026-04-31 08:00:00', '2026-04-31 08:00:00'],
    ['2026-12-31 08:00:00', '2026-12-31'],
    ['2026-13-01', '2026-13-01'],
    ['2026-00-10 08:00:00', '2026-00-10 08:00:00'],
    ['2026-01-00 08:00:00', '2026-01-00 08:00:00'],
  ])('%j shows %j', (text, shown) => {
    expect(dateOf(text)).toBe(shown);
  });

  // The output has seconds only if the input had them, so 16:30Z gives 00:30 and not 00:30:00.
  // Text without a zone comes back untouched.
  it.each([
    ['2026-03-07 10:07:42', '2026-03-07 10:07:42'],
    ['2026-03-01T16:30:00Z', '2026-03-02 00:30:00'],
    ['2026-03-01T16:30Z', '2026-03-02 00:30'],
    ['', ''],
    ['尚未完成', '尚未完成'],
  ])('date-time %j shows %j', (text, shown) => {
    expect(dateTimeText(text)).toBe(shown);
  });
});

describe('region text', () => {
  const info = (text: string) => decodeJson(text) as JsonObject;
  // A missing or null part adds nothing, and no separator marks the gap. Values that are not
  // strings print as text, so 310100 and true run together.
  it.each([
    ['{"province":"浙江省","city":"杭州市","area":"西湖区"}', '浙江省杭州市西湖区'],
    ['{"province":"浙江省","area":"西湖区"}', '浙江省西湖区'],
    ['{}', ''],
    ['{"province":null,"city":310100,"area":true}', '310100true'],
  ])('%s gives %s', (json, text) => {
    expect(regionText(info(json))).toBe(text);
  });
});

/**
 * Numbers as the gateway wrote them.
 *
 * The gateway distinguishes integers (written without a point or exponent) from
 * fractions, and ids can exceed 2^53. Records therefore hold:
 * - `Int`: a whole number; a plain `number` while it is a safe integer, a `bigint` beyond that,
 *   so every digit survives and goes back to the gateway as the same bare digits;
 * - `Double`: a number that is a fraction by kind (written with a point or exponent, or
 *   converted to one), which prints with ".0" when it has no fraction part;
 * - `Num`: either of them, as sent.
 * `String(x)` gives the plain number text of each of them, from the digits as written: never
 * an exponent, never a digit lost to a double.
 */
import Decimal from 'decimal.js';
import { LosslessNumber } from 'lossless-json';

/**
 * Decimals exact enough that no sum or product of written numbers is rounded: the longest
 * number read (`PLAIN_LIMIT` characters) times another still fits.
 */
export const Exact = Decimal.clone({ precision: 4096, rounding: Decimal.ROUND_HALF_UP });

/**
 * The longest plain text of a number that is read as one. The gateway's figures never come
 * near it; a number written as 1e99999 could not be written out in full, so it is not read.
 */
export const PLAIN_LIMIT = 1024;

/** Decimal notation: JSON's, and also a sign, a bare point or leading zeros ("+5", ".5", "5.", "007"). */
const decimalNotation = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The characters of a decimal's plain text: its digits before the point, the point and its decimals. */
function plainLength(value: Decimal): number {
  const decimals = value.decimalPlaces();
  return Math.max(value.e + 1, 1) + (decimals > 0 ? decimals + 1 : 0) + (value.isNegative() ? 1 : 0);
}

/** Whether a decimal can be written out in full (finite, and not beyond `PLAIN_LIMIT`). */
export function isWritable(value: Decimal): boolean {
  return value.isFinite() && plainLength(value) <= PLAIN_LIMIT;
}

/**
 * The exact decimal of a number written in decimal notation; null for anything else ("NaN",
 * "0x10", "1,5", "") and for a number too long to write out, too small ones included (1e-99999
 * would otherwise read as 0).
 */
export function exactOf(text: string): Decimal | null {
  if (!decimalNotation.test(text)) return null;
  const value = new Exact(text);
  if (value.isZero() && /[1-9]/.test(text.split(/[eE]/)[0]!)) return null;
  return isWritable(value) ? value : null;
}

/**
 * The plain text of a decimal: no exponent, no trailing zeros after the point, no sign on a
 * zero; a fraction (`fraction`) that is whole gets ".0" (12 → "12.0").
 */
export function decimalText(value: Decimal, fraction: boolean): string {
  const text = value.isZero() ? '0' : value.toFixed();
  return fraction && !text.includes('.') ? `${text}.0` : text;
}

/** The plain text of a fraction written in decimal notation (".5" → "0.5", "1e2" → "100.0"); null when it isn't one. */
export function fractionText(written: string): string | null {
  const value = exactOf(written);
  return value === null ? null : decimalText(value, true);
}

export type Int = number | bigint;

export class Double {
  readonly value: number;
  /** The exact written form, when the value came from the gateway. */
  private readonly written: string | undefined;

  constructor(value: number, written?: string) {
    this.value = value;
    this.written = written;
  }

  valueOf(): number {
    return this.value;
  }

  /** The digits as the gateway wrote them (for decimal arithmetic), else the shortest text of the value. */
  writtenText(): string {
    return this.written ?? doubleText(this.value);
  }

  /** The plain text of the digits as written (100.50 → "100.5", 1e2 → "100.0"); a value not written prints as the double does. */
  toString(): string {
    return (this.written !== undefined ? fractionText(this.written) : null) ?? doubleText(this.value);
  }

  /** Serialises as a bare JSON number in its written form (read by lossless-json's stringify). */
  toJSON(): LosslessNumber {
    if (this.written !== undefined) return new LosslessNumber(this.written);
    return new LosslessNumber(Number.isFinite(this.value) ? doubleText(this.value) : '0.0');
  }
}

export type Num = Int | Double;

/** Shortest round-trip text of a double as a fraction, in plain digits, ".0" when whole; "NaN" and "Infinity" as such. */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity';
  return decimalText(new Exact(value), true);
}

/** The plain number text of a value as the screens print it (12 → "12", 12.0 → "12.0"). */
export function numText(value: Num | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** The value as a JavaScript number (for arithmetic and comparisons that tolerate rounding). */
export function toNumber(value: Num | null | undefined): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof Double) return value.value;
  return Number(value);
}

export function isWholeText(text: string): boolean {
  return /^-?\d+$/.test(text);
}

/** An integer from its written digits: safe values as numbers, larger ones as bigint. */
export function intFromText(text: string): Int {
  const asNumber = Number(text);
  return Number.isSafeInteger(asNumber) ? asNumber : BigInt(text);
}

/** Ids compare by their digits, whichever JavaScript type holds them. */
export function sameInt(a: Int | null | undefined, b: Int | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

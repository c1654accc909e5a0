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
 * `String(x)` gives the plain number text of each of them.
 */
import { LosslessNumber } from 'lossless-json';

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

  toString(): string {
    return doubleText(this.value);
  }

  /** Serialises as a bare JSON number in its written form (read by lossless-json's stringify). */
  toJSON(): LosslessNumber {
    if (this.written !== undefined) return new LosslessNumber(this.written);
    const text = Number.isFinite(this.value) ? doubleText(this.value) : '0.0';
    return new LosslessNumber(text.replace('e+', 'e'));
  }
}

export type Num = Int | Double;

/** Shortest round-trip text of a fraction; plain digits from 1e-6 to below 1e21, ".0" when whole. */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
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

/**
 * Money in decimal arithmetic, from the number as the gateway or the user wrote it: binary
 * floats would show 100.1 − 0.2 as 99.89999999999999.
 *
 * Every amount a screen shows is written here, in one of two forms: two fixed decimals
 * (`fixed2`) or the number's plain text (`plainAmount`). A readable amount keeps every digit it
 * was written with and never shows an exponent, "NaN", "Infinity" or "-0"; an amount that is
 * there but can't be read as a number shows "-"; a missing one shows what its screen shows for
 * none.
 */
import Decimal from 'decimal.js';
import { isLosslessNumber, type JsonValue } from './lossless';
import { decimalText, Double, Exact, exactOf, isWholeText, isWritable, type Num } from './numbers';

export { Exact };

/** Anything an amount is held as: a decimal worked out, a number of a record, a text, any JSON value. */
export type AmountValue = Decimal | Num | number | JsonValue | undefined;

/** What an unreadable amount shows. */
export const UNREADABLE = '-';

/** A decimal written as plain digits (blanks around it ignored); null for anything else ("NaN", "0x10", ""). */
export function parseDecimal(text: string | null | undefined): Decimal | null {
  return exactOf(text?.trim() ?? '');
}

/**
 * A held amount: its exact decimal, whether it is a fraction by kind (12.0 rather than 12), and
 * for a text already in plain notation that text itself ("1280.50" stays as written).
 */
interface Held {
  decimal: Decimal;
  fraction: boolean;
  text?: string;
}
type Read = Held | 'missing' | 'unreadable';

/** A text in plain notation, as an amount is shown: no exponent, sign or leading zeros ("1280.50", "-3"). */
const PLAIN_NOTATION = /^-?(0|[1-9]\d*)(\.\d+)?$/;

function read(value: AmountValue): Read {
  if (value === null || value === undefined) return 'missing';
  let decimal: Decimal | null = null;
  let fraction = true;
  let text: string | undefined;
  if (value instanceof Decimal) decimal = value;
  else if (value instanceof Double) decimal = exactOf(value.writtenText());
  else if (typeof value === 'bigint') [decimal, fraction] = [new Exact(value.toString()), false];
  else if (typeof value === 'number') [decimal, fraction] = [Number.isFinite(value) ? new Exact(value) : null, !Number.isInteger(value)];
  else if (isLosslessNumber(value)) {
    const written = value.toString();
    [decimal, fraction] = [exactOf(written), !isWholeText(written)];
  } else if (typeof value === 'string') {
    // A text reads as the number it writes, and is shown as it stands while that is plain.
    const trimmed = value.trim();
    [decimal, fraction] = [exactOf(trimmed), !isWholeText(trimmed)];
    if (PLAIN_NOTATION.test(trimmed) && !decimal?.isZero()) text = trimmed;
  }
  return decimal !== null && isWritable(decimal) ? { decimal, fraction, text } : 'unreadable';
}

/** The exact decimal of a held number or amount text; null when there is none or it is not a readable number. */
export function decimalOf(value: AmountValue): Decimal | null {
  const held = read(value);
  return typeof held === 'string' ? null : held.decimal;
}

/** How a screen writes an amount: the sign before it and what it shows after the sign for none. */
export interface AmountForm {
  sign?: '' | '￥' | '¥';
  missing?: string;
}

function written(value: AmountValue, form: AmountForm, defaultMissing: string, text: (held: Held) => string): string {
  const { sign = '', missing = defaultMissing } = form;
  const held = read(value);
  if (held === 'missing') return `${sign}${missing}`;
  if (held === 'unreadable') return UNREADABLE;
  return `${sign}${text(held)}`;
}

/** Two decimals of a decimal, with `rounding`; a zero never keeps a minus. */
function twoDecimals(decimal: Decimal, rounding: Decimal.Rounding): string {
  const rounded = decimal.toDecimalPlaces(2, rounding);
  return (rounded.isZero() ? rounded.abs() : rounded).toFixed(2);
}

/** Two fixed decimals, rounded half-up (1.005 → "1.01"); "0.00" (or `missing`) after the sign when there is no amount. */
export function fixed2(value: AmountValue, form: AmountForm = {}): string {
  return written(value, form, '0.00', ({ decimal }) => twoDecimals(decimal, Decimal.ROUND_HALF_UP));
}

/**
 * Two fixed decimals, rounded down (1000.005 → "1000.00"): the most of an amount that can be
 * asked for, never a cent more than there is. Null when there is no readable amount.
 */
export function fixed2Down(value: AmountValue): string | null {
  const decimal = decimalOf(value);
  return decimal === null ? null : twoDecimals(decimal, Decimal.ROUND_FLOOR);
}

/**
 * The plain text of an amount, never rounded or padded: a whole number as its digits (3 →
 * "3"), a fraction in its shortest form with ".0" when whole (12.50 → "12.5", 100.0 →
 * "100.0"), a text in plain notation as it stands ("88.80"); `missing` (by default "-") after
 * the sign when there is none.
 */
export function plainAmount(value: AmountValue, form: AmountForm = {}): string {
  return written(value, form, UNREADABLE, ({ decimal, fraction, text }) => text ?? decimalText(decimal, fraction));
}

/** The plain number form of a decimal worked out: always with a point (12 → "12.0"), never an exponent. */
export function plainText(value: Decimal): string {
  return isWritable(value) ? decimalText(value, true) : UNREADABLE;
}

/** The sum of the amounts, missing or unreadable ones counting as 0. */
export function sum(values: Iterable<AmountValue>): Decimal {
  let total = new Exact(0);
  for (const value of values) total = total.plus(decimalOf(value) ?? 0);
  return total;
}

export { Decimal };

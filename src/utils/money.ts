/**
 * Money in decimal arithmetic, from the number as the gateway or the user wrote it: binary
 * floats would show 100.1 − 0.2 as 99.89999999999999.
 */
import Decimal from 'decimal.js';
import { Double, type Num } from '../network/json/numbers';

/** Enough digits that no sum or product of gateway amounts is rounded. */
export const Exact = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_HALF_UP });

const numberText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal written as plain digits (blanks around it ignored); null for anything else ("NaN", "0x10", ""). */
export function parseDecimal(text: string | null | undefined): Decimal | null {
  const trimmed = text?.trim() ?? '';
  return numberText.test(trimmed) ? new Exact(trimmed) : null;
}

/** The exact decimal of a held number or amount text; null when there is none. */
export function decimalOf(value: Num | number | string | null | undefined): Decimal | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Double) return parseDecimal(value.writtenText());
  if (typeof value === 'bigint') return new Exact(value.toString());
  if (typeof value === 'number') return Number.isFinite(value) ? new Exact(value) : null;
  return parseDecimal(value);
}

/** Two fixed decimals, rounded half-up; "0.00" when there is no number. */
export function fixed2(value: Decimal | Num | number | string | null | undefined): string {
  const decimal = value instanceof Decimal ? value : decimalOf(value);
  return (decimal ?? new Exact(0)).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** The plain number form of a fraction: always with a point or an exponent (12 → "12.0"). */
export function plainText(value: Decimal): string {
  const text = value.toString();
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The sum of the amounts, missing ones counting as 0. */
export function sum(values: Iterable<Decimal | Num | number | string | null | undefined>): Decimal {
  let total = new Exact(0);
  for (const value of values) total = total.plus((value instanceof Decimal ? value : decimalOf(value)) ?? 0);
  return total;
}

export { Decimal };

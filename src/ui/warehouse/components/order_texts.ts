/**
 * Pure text helpers of the stock-order cards and detail: regions, names, dates and figures as
 * the screens print them.
 */
import dayjs from 'dayjs';
import type { JsonObject } from '../../../utils/lossless';
import { jsonText } from '../../../network/json/reader';
import { numText, type Double, type Int } from '../../../utils/numbers';

/** A value of a sender or receiver object in its text form ("" when absent). */
export function partyText(info: JsonObject, key: string): string {
  return jsonText(info[key]) ?? '';
}

/** Province, city and area run together: 浙江省 + 杭州市 + 西湖区 → 浙江省杭州市西湖区. */
export function regionText(info: JsonObject): string {
  return partyText(info, 'province') + partyText(info, 'city') + partyText(info, 'area');
}

// Date, then optionally a time after a blank or T, then optionally a zone (Z, +08:00, +0800).
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const HAS_ZONE = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * Whether "YYYY-MM-DD" names a day of the calendar. Worked out by hand rather than by a date
 * library: each card of a flung list asks it once, and a parse and format per card was a
 * measurable part of drawing one.
 */
function isRealDay(date: string): boolean {
  const year = Number(date.slice(0, 4));
  const month = Number(date.slice(5, 7));
  const day = Number(date.slice(8, 10));
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days = month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
  return day <= days;
}

/**
 * The date of an ISO 8601 date-time as "YYYY-MM-DD". A time with an offset is shown in the
 * device's local time, so an arrival the warehouse planned for the morning of the 2nd in
 * Shanghai does not show as the 1st. A text that is not such a date-time is shown as it came.
 */
export function dateOf(text: string): string {
  if (text === '') return '';
  const trimmed = text.trim();
  if (!ISO_DATE_TIME.test(trimmed)) return text;
  const datePart = trimmed.slice(0, 10);
  if (!HAS_ZONE.test(trimmed.slice(10))) {
    // Without a zone the text already is local time: its date is its first ten characters,
    // once they name a real day (2026-02-30 does not).
    return isRealDay(datePart) ? datePart : text;
  }
  const parsed = dayjs(trimmed.replace(' ', 'T'));
  return parsed.isValid() ? parsed.format('YYYY-MM-DD') : text;
}

/**
 * A date-time as the gateway sent it, except that one carrying an offset is shown in the
 * device's local time ("2026-03-01T16:30:00Z" → "2026-03-02 00:30:00" in Shanghai).
 */
export function dateTimeText(text: string): string {
  const trimmed = text.trim();
  if (!ISO_DATE_TIME.test(trimmed) || !HAS_ZONE.test(trimmed.slice(10))) return text;
  const parsed = dayjs(trimmed.replace(' ', 'T'));
  if (!parsed.isValid()) return text;
  const withSeconds = /^.{10}[T ]\d{2}:\d{2}:\d{2}/i.test(trimmed);
  return parsed.format(withSeconds ? 'YYYY-MM-DD HH:mm:ss' : 'YYYY-MM-DD HH:mm');
}

/** A real number's plain text: 2 → "2.0", 1.25 → "1.25"; `absent` when there is none. */
export function realText(value: Double | null | undefined, absent = '0.0'): string {
  return value === null || value === undefined ? absent : String(value);
}

/** A whole number's digits; 0 when absent. */
export function wholeText(value: Int | null | undefined): string {
  return value === null || value === undefined ? '0' : numText(value);
}

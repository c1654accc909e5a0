/**
 * The arithmetic and texts of a work order's form entries and fee table. Fees are multiplied in
 * decimal, so 3 × 0.1 is 0.3; results still print in the plain number form (12 → "12.0").
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../../utils/lossless';
import { jsonText } from '../../network/json/reader';
import type { WorkOrderTypeOrderTypeItem } from '../../network/api/workorder/models/workorder_type_detail_response';
import { Exact, parseDecimal, plainAmount, plainText } from '../../utils/money';

/** A quantity or price text as a number; blanks around it are ignored, anything else counts as 0. */
const amountOf = (text: string) => parseDecimal(text) ?? new Exact(0);

/** quantity × price, both given as texts. */
export function feeProduct(quantityText: string, priceText: string): string {
  return plainText(amountOf(quantityText).times(amountOf(priceText)));
}

/** Form entries of a work order, decoded from its `formData` text; null when that is not a JSON list. */
export function decodeFormEntries(formData: string, decode: (text: string) => JsonValue): JsonObject[] | null {
  let decoded: JsonValue;
  try {
    decoded = decode(formData);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  return decoded.filter(isJsonObject);
}

/** The entry's value: the value under the key its own `formIdentifier` names. */
function entryValue(entry: JsonObject, identifier: JsonValue | undefined): JsonValue | undefined {
  if (typeof identifier !== 'string') return undefined;
  return Object.prototype.hasOwnProperty.call(entry, identifier) ? entry[identifier] : undefined;
}

export function isAttachmentEntry(entry: JsonObject): boolean {
  return entry.formType === 'ATTACHMENT';
}

export function entryTitle(entry: JsonObject): string {
  return jsonText(entry.title) ?? '';
}

/** "完成内容": one column per non-attachment entry and one row of their values. */
export function completionTable(entries: JsonObject[]): { titles: string[]; values: string[] } {
  const shown = entries.filter((entry) => !isAttachmentEntry(entry));
  return {
    titles: shown.map(entryTitle),
    values: shown.map((entry) => jsonText(entryValue(entry, entry.formIdentifier)) ?? '-'),
  };
}

/** "费用明细": one row per fee item that names a fee: item title, unit price, fee. */
export function feeRows(items: WorkOrderTypeOrderTypeItem[], entries: JsonObject[]): string[][] {
  return items
    .filter((item) => item.relatedFeeId !== null)
    .map((item) => {
      const price = jsonText(item.feePrice);
      // Equal value and equal kind: a number in the entry never matches the item's text.
      const entry = entries.find((e) => typeof e.relatedFeeId === 'string' && e.relatedFeeId === item.relatedFeeId);
      const fee = entry === undefined ? '-' : feeProduct(jsonText(entryValue(entry, item.formIdentifier)) ?? '0', price ?? '0');
      return [item.title, plainAmount(item.feePrice), fee];
    });
}

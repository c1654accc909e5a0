/*
 * Pins the fee arithmetic, the fee and completion tables, and the decoding that feeds them. Form
 * texts go through `decodeFormEntries` with the program's own `decodeJson`, so the way a number
 * was written, such as 5.0, is tested through to the printed cell. Expected values are exact
 * texts, because the trailing ".0" and the choice between "-" and "0.0" are part of the result.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../utils/lossless';
import { WorkOrderTypeOrderTypeItem } from '../../network/api/workorder/models/workorder_type_detail_response';
import { completionTable, decodeFormEntries, feeProduct, feeRows } from './work_order_fees';

const entries = (text: string) => decodeFormEntries(text, decodeJson)!;

/**
 * An omitted `relatedFeeId` becomes "F1" while an explicit null stays null; `??` would turn that
 * null into "F1" and the item without a fee could not be built.
 */
function item(fields: { title?: string; formIdentifier?: string; relatedFeeId?: string | null; feePrice?: string }): WorkOrderTypeOrderTypeItem {
  const i = new WorkOrderTypeOrderTypeItem();
  i.title = fields.title ?? '贴标数量';
  i.formIdentifier = fields.formIdentifier ?? 'qty';
  i.relatedFeeId = fields.relatedFeeId === undefined ? 'F1' : fields.relatedFeeId;
  // feePrice as the gateway sends it: a JSON value
  i.feePrice = fields.feePrice === undefined ? null : (decodeJson(fields.feePrice) as JsonObject[keyof JsonObject]);
  return i;
}

describe('feeProduct', () => {
  // 3 × 0.1 in binary floating point is 0.30000000000000004, hence the decimal product. 1e21 and
  // 1e-7 are sizes at which JavaScript prints an exponent by itself, and the twenty-digit quantity
  // has more digits than a double holds.
  it.each([
    ['3', '0.1', '0.3'],
    ['3', '4', '12.0'],
    ['2', '1.5', '3.0'],
    ['0.1', '0.2', '0.02'],
    [' 3 ', '0.1', '0.3'],
    ['abc', '5', '0.0'],
    ['', '5', '0.0'],
    ['3', '0', '0.0'],
    ['1e21', '1', '1000000000000000000000.0'],
    ['1e-7', '1', '0.0000001'],
    ['0.000001', '1', '0.000001'],
    ['12345678901234567890', '0.1', '1234567890123456789.0'],
  ])('%s × %s = %s', (q, p, expected) => expect(feeProduct(q, p)).toBe(expected));
});

describe('fee table', () => {
  // The last cell tells two cases apart: no entry with the item's fee id gives "-", while an entry
  // found without a usable quantity is multiplied as 0 and gives "0.0". A missing price shows "-"
  // but also counts as 0.
  it.each([
    ['3 × 0.1', '[{"relatedFeeId":"F1","qty":3}]', item({ feePrice: '0.1' }), ['贴标数量', '0.1', '0.3']],
    ['quantity abc', '[{"relatedFeeId":"F1","qty":"abc"}]', item({ feePrice: '5' }), ['贴标数量', '5', '0.0']],
    ['no price', '[{"relatedFeeId":"F1","qty":3}]', item({}), ['贴标数量', '-', '0.0']],
    ['no quantity in the entry', '[{"relatedFeeId":"F1"}]', item({ feePrice: '2' }), ['贴标数量', '2', '0.0']],
    ['no matching entry', '[]', item({ feePrice: '2' }), ['贴标数量', '2', '-']],
    ['a number never matches text', '[{"relatedFeeId":7,"qty":3}]', item({ relatedFeeId: '7', feePrice: '2' }), ['贴标数量', '2', '-']],
    ['the first matching entry counts', '[{"relatedFeeId":"F1","qty":2},{"relatedFeeId":"F1","qty":9}]', item({ feePrice: '1.5' }), ['贴标数量', '1.5', '3.0']],
    ['price written with a point', '[{"relatedFeeId":"F1","qty":3}]', item({ feePrice: '5.0' }), ['贴标数量', '5.0', '15.0']],
    ['price as text', '[{"relatedFeeId":"F1","qty":"4"}]', item({ feePrice: '"0.25"' }), ['贴标数量', '0.25', '1.0']],
    ['a price that is not a number', '[{"relatedFeeId":"F1","qty":2}]', item({ feePrice: '"NaN"' }), ['贴标数量', '-', '0.0']],
    ['a price with an exponent', '[{"relatedFeeId":"F1","qty":2}]', item({ feePrice: '1e2' }), ['贴标数量', '100.0', '200.0']],
  ])('%s', (_name, form, feeItem, row) => {
    expect(feeRows([feeItem], entries(form))).toEqual([row]);
  });

  it('leaves out items without a related fee', () => {
    expect(feeRows([item({ relatedFeeId: null, feePrice: '1' })], [])).toEqual([]);
  });
});

describe('form entries', () => {
  // Null comes about in two ways: the decoder throws, or it returns something other than an array.
  // '"[]"' is a JSON string that merely looks like a list, and it is not decoded a second time.
  it.each([[''], ['{}'], ['abc'], ['"[]"']])('%j is not a list of entries', (text) => {
    expect(decodeFormEntries(text, decodeJson)).toBeNull();
  });

  // Titles and values must stay aligned by index, so the attachment entry drops out of both.
  // "note" has no key of that name in its entry and shows "-" instead of shifting the later
  // values.
  it('completion table: one column per non-attachment entry, values in text form or "-"', () => {
    const table = completionTable(
      entries(
        '[{"formType":"NUMBER","title":"贴标数量","formIdentifier":"qty","qty":300},' +
          '{"formType":"ATTACHMENT","title":"完成照片","formIdentifier":"pics","pics":[]},' +
          '{"formType":"TEXT","title":"说明","formIdentifier":"note"},' +
          '{"formType":"NUMBER","title":"重量","formIdentifier":"w","w":5.0},' +
          '{"formType":"BOOL","title":"加急","formIdentifier":"u","u":true}]',
      ),
    );
    expect(table).toEqual({ titles: ['贴标数量', '说明', '重量', '加急'], values: ['300', '-', '5.0', 'true'] });
  });

  it('only attachment entries give no completion columns', () => {
    expect(completionTable(entries('[{"formType":"ATTACHMENT","title":"照片"}]')).titles).toEqual([]);
  });
});

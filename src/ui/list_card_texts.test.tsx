/**
 * The flung lists redraw a reused card by writing the texts its card says it shows. For each
 * such card, writing one record's texts over another's drawn card of the same shape must give
 * exactly what React draws for the second record.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, type JsonObject } from '../utils/lossless';
import { OrderListItem } from '../network/api/order/models/order_list_item';
import { OrderListOutItem } from '../network/api/order/models/order_list_output_item';
import { BillListModelData } from '../network/api/billfee/models/bill_list_model';
import { BalanceChangeListItem } from '../network/api/prepay/models/balance_change_list_response';
import { InboundItem, inboundRowTexts } from './warehouse/components/inbound_item';
import { OutboundItem, outboundRowTexts } from './warehouse/components/outbound_item';
import { InboundItem as BillCard, billRowTexts } from './realBill/components/inbound_item';
import { WarehouseListItem, warehouseListItemTexts } from './bill/components/warehouse_list_item';
import { canWrite, matchTexts, writeTexts, type RowTexts } from './common/row_texts';

/**
 * Parses a record's JSON text to the object form that the models' fromJson takes.
 */
const j = (text: string) => decodeJson(text) as JsonObject;

/**
 * One card under test. Both functions take the same record: draw gives the React card, and texts
 * gives what that card claims to show, so the tests can hold one against the other.
 */
interface CardCase<T> {
  name: string;
  records: T[];
  draw: (record: T) => ReactNode;
  texts: (record: T) => RowTexts;
}
/**
 * Drops the record type so that cards of different models fit in one array. This holds up because
 * a case's records go only to that same case's draw and texts.
 */
const card = <T,>(c: CardCase<T>) => c as unknown as CardCase<unknown>;

/**
 * A new case needs at least two records whose cards can be written over each other, or the count
 * at the end of the second test fails. Records with other fields filled or empty add further
 * shapes.
 */
const cases = [
  card({
    name: 'inbound order',
    records: [
      '{"entryOrderCode":"RK1","warehouseCode":"HZ01","status":"NEW","orderType":"CGRK","skuQty":12,"expectStartTime":"2026-05-01 10:00:00","remark":""}',
      '{"entryOrderCode":"RK2","warehouseCode":"HZ02","status":"ACCEPT","orderType":"THRK","skuQty":3,"expectStartTime":"2026-05-02","remark":""}',
      '{"entryOrderCode":"RK3","warehouseCode":"HZ01","status":"NEW","orderType":"CGRK","skuQty":12,"expectStartTime":"2026-05-01 10:00:00","remark":"需拍照"}',
      '{"entryOrderCode":"RK4","warehouseCode":"SH09","status":"PARTFULFILLED","orderType":"DBRK","skuQty":7,"expectStartTime":"","remark":"轻放"}',
    ].map((json) => OrderListItem.fromJson(j(json))),
    // RK1 and RK3 differ only in their code and remark, so that pair shows what a remark alone
    // does to the card. RK4 also has an empty start time.
    draw: (order) => <InboundItem order={order} isDetail={false} />,
    texts: inboundRowTexts,
  }),
  card({
    name: 'outbound order',
    records: [
      '{"deliveryOrderCode":"CK1","warehouseCode":"HZ01","status":"NEW","orderType":"PTCK","expressWeight":1.5,"latestDeliveryTime":"2026-05-01 18:00:00","expressCode":"","remark":""}',
      '{"deliveryOrderCode":"CK2","warehouseCode":"HZ02","status":"ACCEPT","orderType":"B2BCK","expressWeight":0,"latestDeliveryTime":"2026-05-03 12:00:00","expressCode":"","remark":""}',
      '{"deliveryOrderCode":"CK3","warehouseCode":"HZ01","status":"NEW","expressWeight":2,"expressCode":"SF1","logisticsName":"顺丰速运","senderInfo":{"name":"张三","province":"浙江省","city":"杭州市","area":"西湖区"},"receiverInfo":{"name":"李四","province":"上海市","city":"上海市","area":"浦东新区"},"remark":""}',
      '{"deliveryOrderCode":"CK4","warehouseCode":"SH09","status":"ACCEPT","expressWeight":3.25,"expressCode":"YT2","logisticsName":"圆通速递","senderInfo":{"name":"王五","province":"江苏省","city":"苏州市","area":"姑苏区"},"receiverInfo":{"name":"赵六","province":"广东省","city":"深圳市","area":"南山区"},"remark":""}',
      '{"deliveryOrderCode":"CK5","warehouseCode":"SH09","status":"NEW","expressWeight":1,"latestDeliveryTime":"2026-05-04 09:00:00","expressCode":"","remark":"赠品"}',
    ].map((json) => OrderListOutItem.fromJson(j(json))),
    // CK3 and CK4 carry an express code, a sender and a receiver, while CK1, CK2 and CK5 have a
    // latest delivery time and an empty express code. Each group has more than one record, so both
    // kinds of card are drawn with differing values.
    draw: (order) => <OutboundItem order={order} isDetail={false} />,
    texts: outboundRowTexts,
  }),
  card({
    name: 'bill',
    records: [
      '{"code":"ZD1","warehouseNo":"HZ01","billStatusDesc":"出账中","billCycle":"2026-04","taxIncludedAmount":"100.50","expressWithholdAmount":0,"taxIncludedAmountTotal":"100.50"}',
      '{"code":"ZD2","warehouseNo":"HZ02","billStatusDesc":"已结清","billCycle":"2026-03","taxIncludedAmount":"88","expressWithholdAmount":8.8,"taxIncludedAmountTotal":"79.2"}',
      '{"code":"ZD3","warehouseNo":"HZ01","billStatusDesc":"出账中","billCycle":"2026-04","taxIncludedAmount":"0","expressWithholdAmount":0,"taxIncludedAmountTotal":"0.00"}',
      '{"code":"ZD4","warehouseNo":"SH09","billStatusDesc":"待确认","billCycle":"2026-02","taxIncludedAmount":"12.3","expressWithholdAmount":1,"taxIncludedAmountTotal":"0"}',
    ].map((json) => BillListModelData.fromJson(j(json))),
    // The amounts mix texts and numbers, and the totals include zero written both as "0.00" and as
    // "0", so differing spellings of an amount pass through the texts as well.
    draw: (bill) => <BillCard bill={bill} isDetail={false} />,
    texts: billRowTexts,
  }),
  card({
    name: 'balance change',
    records: [
      '{"id":1,"warehouseId":3101,"amount":100.5,"actualAmount":90}',
      '{"id":2,"warehouseId":3102,"amount":88,"actualAmount":88}',
      '{"id":3,"warehouseId":3101,"amount":0.01,"actualAmount":0}',
    ].map((json) => BalanceChangeListItem.fromJson(j(json))),
    // The button is handed in from outside the item, yet its label is among the texts drawn. The
    // same label therefore has to be passed to warehouseListItemTexts below, or the texts no
    // longer match the card.
    draw: (item) => <WarehouseListItem item={item} action={<button type="button">转入快递储备金</button>} />,
    texts: (item) => warehouseListItemTexts(item, ['转入快递储备金']),
  }),
];

// Keeps console.log quiet while the cards are parsed and drawn.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Gives console.log its real implementation back after each test.
  vi.restoreAllMocks();
});

/**
 * Renders a node and takes its HTML at once as a string. That string stays as first drawn, while
 * the container is live and shows later writes. The caller has to unmount, or cards pile up in the
 * document within one test.
 */
function drawn(node: ReactNode) {
  const { container, unmount } = render(<>{node}</>);
  return { container, html: container.innerHTML, unmount };
}

describe.each(cases)('$name card', ({ records, draw, texts }) => {
  it('says every text it draws, in order, with its varying styles', () => {
    for (const record of records) {
      const { container, unmount } = drawn(draw(record));
      // A null from matchTexts means the card and its claimed texts disagree. The second argument
      // is the failure message and names the texts of the record at fault.
      expect(matchTexts(container, texts(record)), JSON.stringify(texts(record).texts)).not.toBeNull();
      unmount();
    }
  });

  // Draws one record, overwrites its texts in the DOM without React, and compares the result with
  // a fresh drawing of the other record.
  it('written over another card of its shape, shows exactly what React draws', () => {
    let written = 0;
    for (const from of records) {
      // Both directions of a pair are tried, since writing A over B can fail where B over A works:
      // four records give 12 ordered pairs.
      for (const to of records) {
        if (from === to) continue;
        // Cards of different shape can't be turned into each other by changing texts, so such
        // pairs are skipped and not counted.
        if (!canWrite(texts(from), texts(to))) continue;
        const { container, unmount } = drawn(draw(from));
        // The empty list only satisfies the type, as the test above already demands a match for
        // every record.
        writeTexts(matchTexts(container, texts(from)) ?? [], texts(from), texts(to));
        // Read before unmounting, because React empties the container when the tree goes.
        const html = container.innerHTML;
        unmount();
        const target = drawn(draw(to));
        expect(html).toBe(target.html);
        target.unmount();
        written += 1;
      }
    }
    // Without this count the test would pass even if canWrite refused every pair and nothing was
    // ever compared.
    expect(written).toBeGreaterThan(0);
  });
});

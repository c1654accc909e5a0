/*
 * Renders the inbound and outbound stock-order cards from small JSON records and checks what the
 * user sees: figures, status tag, express lines, remark and copy button. Each record goes through
 * the model's fromJson, so a field left out of the JSON also tests the default the card then
 * shows. The clipboard module is replaced by a mock, which lets a test decide when a copy succeeds
 * or fails. The console is silenced because drawing an inbound card logs its type code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { decodeJson, type JsonObject } from '../../../utils/lossless';
import { OrderListItem } from '../../../network/api/order/models/order_list_item';
import { OrderListOutItem } from '../../../network/api/order/models/order_list_output_item';
import { CenteredToast } from '../../common/centered_toast';
import { InboundItem } from './inbound_item';
import { OutboundItem } from './outbound_item';
import { inlineColor } from '../../../../test/tokens';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const clipboard = vi.hoisted(() => ({ copyText: vi.fn<(text: string) => Promise<void>>() }));
vi.mock('../../../platform/clipboard', () => clipboard);

const j = (text: string) => decodeJson(text) as JsonObject;
const inbound = (json: string) => OrderListItem.fromJson(j(json));
const outbound = (json: string) => OrderListOutItem.fromJson(j(json));

// The reset also drops the behaviour a test gave copyText, so each copying test has to set its
// own.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  clipboard.copyText.mockReset();
});
// A toast left on the page could satisfy a text query of the next test. Restoring the mocks gives
// console.log back.
afterEach(() => {
  CenteredToast.clear();
  vi.restoreAllMocks();
});

/** The three figures of a card: [value, caption] per cell, each value followed by its caption. */
function figures(container: HTMLElement): [string, string][] {
  const panel = container.querySelector('.card-figures')!;
  const values = [...panel.querySelectorAll('.card-figure-value')];
  return values.map((value) => {
    // Checked for each value, so a caption that is missing or out of place fails here instead of
    // being paired with the wrong figure.
    expect(value.nextElementSibling).toHaveClass('card-figure-caption');
    return [value.textContent ?? '', value.nextElementSibling!.textContent ?? ''];
  });
}

describe('figures panel', () => {
  // PTCK is an outbound code, as the next table shows, so the inbound lookup finds no label and
  // the cell is empty. A missing count prints 0, while a missing arrival date prints nothing.
  it.each([
    {
      name: 'inbound with type, count and arrival',
      json: '{"orderType":"THRK","skuQty":35,"expectStartTime":"2024-05-01 10:30:00"}',
      cells: [['退货入库', '业务类型'], ['35', '产品数量'], ['2024-05-01', '预期到货']],
    },
    {
      name: 'inbound without count and arrival, unknown type',
      json: '{"orderType":"PTCK"}',
      cells: [['', '业务类型'], ['0', '产品数量'], ['', '预期到货']],
    },
  ])('$name', ({ json, cells }) => {
    const { container } = render(<InboundItem order={inbound(json)} isDetail={false} />);
    expect(figures(container)).toEqual(cells);
  });

  // The quantity cell is a fixed dash, even in the row whose freight is 12.5. The weight is
  // printed as a real with KG added, so 2 gives 2.0KG and an absent weight 0.0KG.
  it.each([
    { name: 'a whole weight prints with .0', json: '{"orderType":"CGTH","expressWeight":2,"freight":12.5}', cells: [['采购退货出库', '业务类型'], ['-', '发货数量'], ['2.0KG', '包裹重量']] },
    { name: 'no weight prints 0.0KG', json: '{"orderType":"PTCK"}', cells: [['普通出库', '业务类型'], ['-', '发货数量'], ['0.0KG', '包裹重量']] },
    { name: 'a fraction keeps its digits', json: '{"expressWeight":1.25}', cells: [['', '业务类型'], ['-', '发货数量'], ['1.25KG', '包裹重量']] },
  ])('outbound: $name (the money amount freight is never shown as a quantity)', ({ json, cells }) => {
    const { container } = render(<OutboundItem order={outbound(json)} isDetail={false} />);
    expect(figures(container)).toEqual(cells);
  });
});

describe('status tag', () => {
  // The two kinds have separate tables: FULFILLED has a label for inbound but not for outbound. A
  // code missing from its table still draws a tag, with empty text and in grey. Grey alone does
  // not mean unknown, since CLOSED and SIGN have labels and share it.
  it.each([
    { kind: 'inbound', status: 'PARTFULFILLED', label: '部分收货完成', color: '#427ffa' },
    { kind: 'inbound', status: 'FULFILLED', label: '收货完成', color: '#22c85c' },
    { kind: 'inbound', status: 'NEW', label: '未开始处理', color: '#ff8a1c' },
    { kind: 'inbound', status: 'DELIVERED', label: '', color: 'rgba(0, 0, 0, 0.298)' },
    { kind: 'inbound', status: 'CLOSED', label: '关闭', color: 'rgba(0, 0, 0, 0.298)' },
    { kind: 'outbound', status: 'PARTDELIVERED', label: '部分发货完成', color: '#427ffa' },
    { kind: 'outbound', status: 'SIGN', label: '签收', color: 'rgba(0, 0, 0, 0.298)' },
    { kind: 'outbound', status: 'EXCEPTION', label: '异常', color: '#ef3737' },
    { kind: 'outbound', status: 'FULFILLED', label: '', color: 'rgba(0, 0, 0, 0.298)' },
    { kind: 'outbound', status: 'WHATEVER', label: '', color: 'rgba(0, 0, 0, 0.298)' },
  ])('$kind $status: "$label"', ({ kind, status, label, color }) => {
    const json = `{"status":"${status}"}`;
    const { container } = render(kind === 'inbound' ? <InboundItem order={inbound(json)} isDetail={false} /> : <OutboundItem order={outbound(json)} isDetail={false} />);
    const tag = container.querySelector<HTMLElement>('.status-tag')!;
    expect(tag.textContent).toBe(label);
    expect(inlineColor(tag)).toBe(color);
  });
});

describe('outbound list lines', () => {
  // The tracking number alone picks the branch: this record names a carrier, yet the card draws no
  // express lines.
  it('without a tracking number: the latest delivery time as the record holds it', () => {
    render(<OutboundItem order={outbound('{"latestDeliveryTime":"2026-03-11 00:27:13","logisticsName":"顺丰速运"}')} isDetail={false} />);
    expect(screen.getByText('最晚发货时间：2026-03-11 00:27:13')).toBeInTheDocument();
    expect(screen.queryByText('寄')).toBeNull();
  });

  it('both empty: the label alone', () => {
    render(<OutboundItem order={outbound('{}')} isDetail={false} />);
    // A string query matches the whole text of an element, so this passes only if nothing follows
    // the label.
    expect(screen.getByText('最晚发货时间：')).toBeInTheDocument();
  });

  // The sender has no city, so province and area join directly. The text of a line is its badge,
  // name and region run together.
  it('with a tracking number: sender, receiver and carrier lines', () => {
    const order = outbound(
      '{"expressCode":"SF140","logisticsName":"顺丰速运","senderInfo":{"name":"杨波","province":"四川省","area":"双流区"},"receiverInfo":{"name":"林晓峰","province":"广东省","city":"深圳市","area":"南山区"}}',
    );
    const { container } = render(<OutboundItem order={order} isDetail={false} />);
    const lines = [...container.querySelectorAll('.stock-party-line')].map((line) => line.textContent);
    expect(lines).toEqual(['寄杨波四川省双流区', '收林晓峰广东省深圳市南山区']);
    expect(screen.getByText('顺丰速运：SF140')).toBeInTheDocument();
    expect(screen.queryByText(/最晚发货时间/)).toBeNull();
  });

  it('with a tracking number and empty parties: both badges still shown', () => {
    const { container } = render(<OutboundItem order={outbound('{"expressCode":"YT1","logisticsName":"圆通速递","senderInfo":{},"receiverInfo":{}}')} isDetail={false} />);
    expect([...container.querySelectorAll('.stock-party-line')].map((line) => line.textContent)).toEqual(['寄', '收']);
    expect(screen.getByText('圆通速递：YT1')).toBeInTheDocument();
  });

  // One record would draw the express lines in a list and the other the latest-delivery line, so
  // both branches are shown to be off when isDetail is set.
  it('on the detail page neither the latest-delivery line nor the express lines', () => {
    const { rerender } = render(<OutboundItem order={outbound('{"expressCode":"YT1","logisticsName":"圆通速递"}')} isDetail />);
    expect(screen.queryByText('圆通速递：YT1')).toBeNull();
    rerender(<OutboundItem order={outbound('{"latestDeliveryTime":"2026-03-11"}')} isDetail />);
    expect(screen.queryByText(/最晚发货时间/)).toBeNull();
  });
});

describe('remark and header', () => {
  it('a remark line only when there is a remark', () => {
    const { rerender } = render(<InboundItem order={inbound('{"remark":"请提前预约卸货月台"}')} isDetail={false} />);
    expect(screen.getByText('备注：请提前预约卸货月台')).toBeInTheDocument();
    // This is a new order object, so the memoised card draws again; changing the old object in
    // place would not get past memo.
    rerender(<InboundItem order={inbound('{"remark":""}')} isDetail={false} />);
    expect(screen.queryByText(/备注/)).toBeNull();
  });

  it('the inbound card writes its type code to the console each time it is drawn', () => {
    render(<InboundItem order={inbound('{"orderType":"CGRK"}')} isDetail={false} />);
    // Matches only a call whose sole argument is the code, so a prefix or a level added by the
    // logger would fail this test.
    expect(console.log).toHaveBeenCalledWith('CGRK');
  });

  it('list cards have no copy button', () => {
    render(<InboundItem order={inbound('{"entryOrderCode":"RK1"}')} isDetail={false} />);
    expect(screen.getByText('RK1')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /复制/ })).toBeNull();
  });
});

describe('copying the order number', () => {
  // The button's accessible name is 复制 followed by the card's caption, so changing a caption also
  // changes the name looked up here.
  it.each([
    { kind: 'inbound', render: () => <InboundItem order={inbound('{"entryOrderCode":"RK202603071048"}')} isDetail />, button: '复制入库单号', number: 'RK202603071048', toast: '已复制入库单号' },
    { kind: 'outbound', render: () => <OutboundItem order={outbound('{"deliveryOrderCode":"CK202603102052"}')} isDetail />, button: '复制出库单号', number: 'CK202603102052', toast: '已复制出库单号' },
  ])('$kind: the toast comes once the clipboard has the number', async ({ render: card, button, number, toast }) => {
    // The mock's promise stays pending until finish is called, which lets the test look at the
    // page between the click and the completed write. The real resolver is stored only when the
    // click calls copyText; until then finish does nothing.
    let finish: () => void = () => {};
    clipboard.copyText.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    render(card());
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(clipboard.copyText).toHaveBeenCalledWith(number);
    // The write is still pending, so a toast shown straight on the click would fail here.
    expect(screen.queryByText(toast)).toBeNull();
    // Running it inside act lets the updates that follow the resolved promise reach the page
    // before the next query.
    await act(async () => finish());
    expect(within(document.body).getByText(toast)).toBeInTheDocument();
  });

  it('a refused write says so instead of "copied"', async () => {
    // Rejects as a browser does when it denies clipboard access.
    clipboard.copyText.mockRejectedValue(new DOMException('Write permission denied.', 'NotAllowedError'));
    render(<InboundItem order={inbound('{"entryOrderCode":"RK1"}')} isDetail />);
    await userEvent.click(screen.getByRole('button', { name: '复制入库单号' }));
    // findByText retries, which is needed because the message appears only after the rejection has
    // been handled. Waiting for it first also gives the check for the success toast its meaning.
    expect(await screen.findByText('复制失败，请长按单号手动复制')).toBeInTheDocument();
    expect(screen.queryByText('已复制入库单号')).toBeNull();
  });
});

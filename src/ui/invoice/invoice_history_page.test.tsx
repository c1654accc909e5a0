/*
 * Runs the invoice list and the invoice detail page against a fake gateway and checks both what
 * the screen shows and which calls were sent. Two things are shared: the `gateway` variable,
 * replaced before each test, and the session singleton's customer ids, set before and emptied
 * after. Cancelling succeeds unless a test registers another reply, while the list call has no
 * default, so a test that renders the list registers its reply before rendering. A cancellation
 * runs from click to dialog to request, and ends in either a list reload or the detail closing
 * with true.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { DROPPED, installFakeGateway, ok, refuse, type FakeGateway, type FakeReply } from '../../../test/fake_gateway';
import { waitForOverlaysToOpen } from '../../../test/overlays';
import { decodeJson, encodeJson, LosslessNumber, type JsonObject } from '../../utils/lossless';
import { InvoiceItem } from '../../network/api/invoice/models/invoice_models';
import { SessionManager } from '../../network/api/new_user/data/user_data';
import { Navigator, PageStack } from '../../navigation/navigator';
import { UNKNOWN_OUTCOME_TEXT } from '../common/use_write';
import { log } from '../../utils/log';
import { InvoiceHistoryPage } from './invoice_history_page';
import { InvoiceDetailPage } from './invoice_detail_page';
import { tearDownScreen } from '../../../test/screen_teardown';

const LIST = 'quorvenda.prepay.invoice.list';
const CANCEL = 'quorvenda.prepay.invoice.cancel';
/**
 * The pointer-events check is turned off, so a click is delivered even where a style such as
 * `pointer-events: none` would make user-event refuse it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
let gateway: FakeGateway;

/**
 * Builds one row as the list call returns it, in plain JSON values. Everything follows from the
 * id, so a test can find a row by its buyer: id 5 gives 客户5, amount 105 and day 06. The modulo
 * keeps the day between 01 and 28, valid in April for larger ids too (27 gives 28, 28 gives 01).
 * `fields` is spread last, so it overrides a default, including with null.
 */
const application = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  createdAt: `2026-04-${String(1 + (id % 28)).padStart(2, '0')} 10:00:00`,
  status: 'PENDING',
  invoiceType: 'PLAIN',
  invoiceItem: '仓储服务',
  amount: 100 + id,
  buyerName: `客户${id}`,
  buyerTaxCode: '91310115MA1K4B2C7D',
  invoiceRemark: '',
  bills: [],
  ...fields,
});
const applications = (from: number, count: number) => Array.from({ length: count }, (_, i) => application(from + i));
/**
 * Goes through text first, so a page number held in a wrapper object that prints its digits reads
 * the same as a primitive one.
 */
const pageOf = (data: unknown) => Number(String((data as JsonObject).pageNum));

beforeEach(() => {
  gateway = installFakeGateway();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  SessionManager.shared.customerIds = [20001, 20002];
  // A later `on` for the same call in a test takes the place of this reply, as the refused and
  // dropped cases rely on.
  gateway.on(CANCEL, ok());
});
afterEach(() => {
  // Dialogs opened imperatively are not part of the tree a test rendered, so one left open would
  // otherwise be found by the next test's `findByRole('dialog')`.
  Dialog.clear();
  tearDownScreen(gateway, () => {
    SessionManager.shared.customerIds = [];
  });
});

/**
 * Gives the area a fixed geometry before firing the event, because a DOM without layout reports
 * zero heights. With 3000 of content and 800 in view the furthest scroll position is 2200, so the
 * distance left is 2200 minus `top`. The properties are configurable because the same element is
 * redefined on each call.
 */
function scrollTo(area: HTMLElement, top: number) {
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 800 });
  area.scrollTop = top;
  fireEvent.scroll(area);
}

/**
 * Answers the open cancellation dialog with the named button. The label depends on the caller: the
 * card passes 提交 and the detail 确定 for yes, while 取消 declines. The search for the button stays
 * within the dialog, and the title is checked first so that a different dialog cannot be answered
 * by mistake.
 */
async function confirm(button: string) {
  await waitForOverlaysToOpen();
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('确定取消开票?')).toBeInTheDocument();
  await user().click(within(dialog).getByRole('button', { name: button }));
}

describe('InvoiceHistoryPage', () => {
  // Two ways to be on the last page: the rows reach the total (0 + 5 is not below 5), or there is
  // no total at all, which `invoicePage` treats as the end.
  it.each([
    ['5 rows of 5', ok(applications(1, 5), { total: 5, current: 1, size: 20 })],
    ['an answer without adata', ok(applications(1, 5), null)],
  ])('%s end the list at once', async (_name, reply) => {
    gateway.on(LIST, reply);
    render(<InvoiceHistoryPage />);
    expect(await screen.findByText('已经到底啦~')).toBeInTheDocument();
    expect(screen.getAllByText(/^客户/)).toHaveLength(5);
    // Comparing the encoded text fixes key order and number form as well as the values.
    expect(encodeJson(gateway.callsOf(LIST)[0]!.data)).toBe('{"pageNum":1,"pageSize":20,"customerIds":[20001,20002]}');
  });

  it('pages on within a pixel of the end, up to the total', async () => {
    gateway.on(LIST, (data) => {
      const page = pageOf(data);
      // Pages 1 and 2 hold 20 rows and page 3 holds 5. After page 2 the count is 20 + 20 = 40,
      // below 45, so the list goes on; after page 3 it is 40 + 5 = 45, so it stops.
      return ok(applications((page - 1) * 20 + 1, page < 3 ? 20 : 5), { total: 45, current: page, size: 20 });
    });
    const { container } = render(<InvoiceHistoryPage />);
    await screen.findByText('客户1');
    const area = container.querySelector('.paged-list') as HTMLElement;
    // Leaves 2 pixels, one more than the page's `nearEndPx` of 1, so no load may start. The short
    // wait gives a wrong request time to appear before the count is read.
    scrollTo(area, 2198);
    await new Promise((r) => setTimeout(r, 20));
    expect(gateway.callsOf(LIST)).toHaveLength(1);
    scrollTo(area, 2199);
    await waitFor(() => expect(gateway.callsOf(LIST)).toHaveLength(2));
    // The next scroll has to come after page 2 has settled; a scroll while the list is still busy
    // would not show whether page 3 is asked for.
    await waitFor(() => expect(area).toHaveAttribute('aria-busy', 'false'));
    scrollTo(area, 2200);
    await waitFor(() => expect(gateway.callsOf(LIST)).toHaveLength(3));
    expect(await screen.findByText('已经到底啦~')).toBeInTheDocument();
    // At the very end again, but with the total reached: the page numbers below must stop at 3.
    scrollTo(area, 2200);
    expect(gateway.callsOf(LIST).map((c) => pageOf(c.data))).toEqual([1, 2, 3]);
  });

  // The third column is how the logged line must begin. The page passes an empty `errorPrefix`, so
  // nothing may stand before the error's own text; whatever follows it, such as a stack, is left
  // open by `startsWith`.
  it.each([
    ['a refusal', () => refuse('系统繁忙', '稍后再试'), 'RequestError [unknown]: 系统繁忙 稍后再试\nError: 系统繁忙 稍后再试'],
    ['a line that dropped', DROPPED, 'RequestError [connection error]'],
  ])('%s: the console gets the bare error, once, and the page offers 重试', async (_name, failure, bare) => {
    const lines: string[] = [];
    log.redirect((line) => lines.push(line));
    try {
      gateway.on(LIST, failure);
      render(<InvoiceHistoryPage />);
      // The pattern allows for a space between the two characters of the button's label.
      expect(await screen.findByRole('button', { name: /重\s*试/ })).toBeInTheDocument();
      expect(lines).toHaveLength(1);
      expect(lines[0]!.startsWith(bare)).toBe(true);
    } finally {
      log.redirect(null);
    }
  });

  // All 1,000 rows arrive in a single answer, so the low card count comes from drawing only part
  // of the list and not from paging.
  it('1,000 applications draw only the cards near the view', async () => {
    gateway.on(LIST, ok(applications(1, 1000), { total: 1000 }));
    const { container } = render(<InvoiceHistoryPage />);
    await screen.findByText('客户1');
    expect(container.querySelectorAll('.invoice-card').length).toBeLessThan(60);
  });

  it('cards: state, buyer and amount as sent (never NaN: "-" for one that is not a number); only a waiting one can be cancelled', async () => {
    gateway.on(
      LIST,
      ok(
        [
          application(1, { status: 'COMPLETED', amount: 6869.3 }),
          application(2, { status: 'REVIEWING', amount: 'NaN' }),
          application(3, { status: null, amount: null, buyerName: null }),
          application(4, { status: 'COMPLETED', amount: '1280.50' }),
        ],
        { total: 4 },
      ),
    );
    render(<InvoiceHistoryPage />);
    const done = (await screen.findByText('客户1')).closest('.invoice-card') as HTMLElement;
    expect(within(done).getByText('已开票')).toBeInTheDocument();
    expect(within(done).getByText('￥6869.3')).toBeInTheDocument();
    expect(within(done).queryByText('取消开票')).toBeNull();
    const odd = screen.getByText('客户2').closest('.invoice-card') as HTMLElement;
    expect(within(odd).getByText('待开票')).toBeInTheDocument();
    expect(within(odd).getByText('-', { selector: '.invoice-card-amount' })).toBeInTheDocument();
    // An amount sent as text in plain notation shows as it stands.
    expect(within(screen.getByText('客户4').closest('.invoice-card') as HTMLElement).getByText('￥1280.50')).toBeInTheDocument();
    // Cards 2 and 3: REVIEWING and a null status both count as waiting, so they keep the button,
    // while the two COMPLETED cards have none.
    expect(screen.getAllByText('取消开票')).toHaveLength(2);
    // Card 3 has a null amount. The card passes an empty fallback to `yuan`, which leaves the bare
    // currency sign; the detail page shows ￥0 for the same case.
    expect(screen.getByText('￥', { selector: '.invoice-card-amount' })).toBeInTheDocument();
  });

  it('a cancellation asks first, sends the id once, and loads page 1 again', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    gateway.on(LIST, ok([application(9007)], { total: 1 }));
    // Holds the request open until the test calls `answer`, so the time between sending and the
    // reply can be examined.
    gateway.on(CANCEL, () => new Promise((resolve) => (answer = resolve)));
    render(<InvoiceHistoryPage />);
    const u = user();
    await u.click(await screen.findByText('取消开票'));
    // Declining must send nothing and must also free the single-flight guard, or the second click
    // on 取消开票 would open no dialog.
    await confirm('取消');
    expect(gateway.callsOf(CANCEL)).toHaveLength(0);
    await u.click(screen.getByText('取消开票'));
    await confirm('提交');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The first cancellation is still unanswered, so this click is dropped by the guard: no second
    // dialog appears, and only one id is sent in the end.
    await u.click(screen.getByText('取消开票'));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
    answer(ok());
    expect(await screen.findByText('取消开票成功')).toBeInTheDocument();
    await waitFor(() => expect(gateway.callsOf(LIST)).toHaveLength(2));
    expect(gateway.callsOf(CANCEL).map((c) => encodeJson(c.data))).toEqual(['{"id":9007}']);
  });

  it('a refused cancellation neither says so nor reloads', async () => {
    gateway.on(LIST, ok([application(1)], { total: 1 }));
    gateway.on(CANCEL, refuse('已开票'));
    render(<InvoiceHistoryPage />);
    await user().click(await screen.findByText('取消开票'));
    await confirm('提交');
    await waitFor(() => expect(gateway.callsOf(CANCEL)).toHaveLength(1));
    // Nothing visible marks the end of a refusal, so a short wait gives an unwanted toast or
    // reload the chance to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('取消开票成功')).toBeNull();
    expect(gateway.callsOf(LIST)).toHaveLength(1);
  });

  it('the detail opens from a card, and closing it empties the list and loads page 1 again', async () => {
    let call = 0;
    let release: () => void = () => {};
    gateway.on(LIST, () => {
      call += 1;
      // Only the reload is held back. `release` gets its real function when that second call
      // arrives, so it must not be called before the list has been asked twice.
      if (call === 2) return new Promise((resolve) => (release = () => resolve(ok([application(50)], { total: 1 }))));
      return ok([application(1)], { total: 1 });
    });
    render(<PageStack root={<InvoiceHistoryPage />} />);
    await user().click(await screen.findByText('客户1'));
    expect(await screen.findByText('发票详情')).toBeInTheDocument();
    act(() => Navigator.pop());
    await waitFor(() => expect(gateway.callsOf(LIST)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('发票详情')).toBeNull());
    // The rows held are gone while page 1 loads: a spinner, not the former cards.
    expect(screen.queryByText('客户1')).toBeNull();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    release();
    expect(await screen.findByText('客户50')).toBeInTheDocument();
    expect(gateway.callsOf(LIST).map((c) => pageOf(c.data))).toEqual([1, 1]);
  });
});

describe('InvoiceDetailPage', () => {
  // Encodes and decodes the row before building the model, so the page gets values in the form a
  // decoded answer would give them.
  const item = (fields: Record<string, unknown>) => InvoiceItem.fromJson(decodeJson(encodeJson(application(7, fields))) as JsonObject);

  // The last two rows cover null and unknown codes: a status other than COMPLETED is shown as
  // waiting and can be cancelled, and a type other than PLAIN is shown as a VAT invoice.
  it.each([
    ['COMPLETED', 'PLAIN', '已开票', '普通发票', '查看发票'],
    ['PENDING', 'VAT', '待开票', '增值税专用发票', '取消开票'],
    [null, null, '待开票', '增值税专用发票', '取消开票'],
    ['REVOKED', 'OTHER', '待开票', '增值税专用发票', '取消开票'],
  ])('status %s, type %s: %s, %s, %s', (status, invoiceType, tag, type, action) => {
    render(<InvoiceDetailPage item={item({ status, invoiceType })} />);
    expect(screen.getByText(tag)).toBeInTheDocument();
    expect(screen.getByText(type)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: action })).toBeInTheDocument();
  });

  it('no amount shows ￥0 and no bill link', () => {
    render(<InvoiceDetailPage item={item({ amount: null, bills: null })} />);
    expect(screen.getByText('￥0')).toBeInTheDocument();
    expect(screen.queryByText('笔账单')).toBeNull();
  });

  it('the bill link counts the bills and opens their table', async () => {
    const bills = [
      { billId: 1, billCode: 'ZD1', billCycle: '2026-04', amount: 99.5 },
      { billId: 2, billCode: null, billCycle: null, amount: null },
      { billId: 3, billCode: 'ZD3', billCycle: '2026-02', amount: 100 },
      { billId: 4, billCode: 'ZD4', billCycle: '2026-01', amount: new LosslessNumber('123456789012345678901234567890.5') },
    ];
    render(<InvoiceDetailPage item={item({ bills })} />);
    const link = screen.getByRole('button', { name: /含.*笔账单/ });
    expect(within(link).getByText('4')).toBeInTheDocument();
    await user().click(link);
    const table = await screen.findByRole('table');
    const rows = within(table).getAllByRole('row').map((row) => [...row.querySelectorAll('[role="cell"],[role="columnheader"]')].map((cell) => cell.textContent));
    expect(rows).toEqual([
      ['账单日期', '账单金额', '账单编号'],
      ['2026-04', '￥99.5', 'ZD1'],
      ['-', '￥0', '-'],
      ['2026-02', '￥100', 'ZD3'],
      ['2026-01', '￥123456789012345678901234567890.5', 'ZD4'],
    ]);
    await user().click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('table')).toBeNull());
  });

  it('cancelling closes the page with true once the gateway agrees', async () => {
    // A marker for "not settled yet", so closing with undefined or false can be told from a page
    // that is still open.
    let result: unknown = 'open';
    render(<PageStack root={<div />} />);
    act(() => {
      void Navigator.push('/invoice/detail', <InvoiceDetailPage item={item({})} />).then((r) => (result = r));
    });
    await user().click(await screen.findByRole('button', { name: '取消开票' }));
    await confirm('确定');
    expect(await screen.findByText('取消开票成功')).toBeInTheDocument();
    await waitFor(() => expect(result).toBe(true));
    expect(encodeJson(gateway.callsOf(CANCEL)[0]!.data)).toBe('{"id":7}');
  });

  it('查看发票 opens the electronic invoice with its two tabs', async () => {
    render(<PageStack root={<InvoiceDetailPage item={item({ status: 'COMPLETED' })} />} />);
    await user().click(screen.getByRole('button', { name: '查看发票' }));
    expect(await screen.findByText('电子发票')).toBeInTheDocument();
    expect(screen.getByText('发票1')).toBeInTheDocument();
    expect(screen.getByText('发票2')).toBeInTheDocument();
  });
});

describe('a cancellation whose answer never came', () => {
  // Looks only inside the toast box, so the same words elsewhere on the screen do not count.
  const toast = (text: string) => screen.queryByText(text, { selector: '.centered-toast-box' });

  it.each([
    ['from its card: the list loads page 1 again', 'card'],
    ['from the detail: the detail closes with true, so the list beneath loads again', 'detail'],
  ] as const)('%s, and says the outcome is unknown', async (_case, from) => {
    gateway.on(LIST, ok([application(7)], { total: 1 }));
    // The request fails without an answer, so the cancellation may or may not have taken effect.
    // `cancelApplication` returns true for that as well as for success, which makes the caller
    // read the state again instead of leaving a stale row.
    gateway.on(CANCEL, DROPPED);
    const u = user();
    let result: unknown = 'open';
    if (from === 'card') {
      render(<InvoiceHistoryPage />);
      await u.click(await screen.findByText('取消开票'));
    } else {
      render(<PageStack root={<div />} />);
      act(() => {
        void Navigator.push('/invoice/detail', <InvoiceDetailPage item={InvoiceItem.fromJson(decodeJson(encodeJson(application(7))) as JsonObject)} />).then((r) => (result = r));
      });
      await u.click(await screen.findByRole('button', { name: '取消开票' }));
    }
    await confirm(from === 'card' ? '提交' : '确定');
    await waitFor(() => expect(toast(UNKNOWN_OUTCOME_TEXT)).not.toBeNull());
    if (from === 'card') await waitFor(() => expect(gateway.callsOf(LIST)).toHaveLength(2));
    else await waitFor(() => expect(result).toBe(true));
    expect(toast('取消开票成功')).toBeNull();
    // An unknown outcome must not be retried automatically, since the first request may have been
    // carried out.
    expect(gateway.callsOf(CANCEL)).toHaveLength(1);
  });
});

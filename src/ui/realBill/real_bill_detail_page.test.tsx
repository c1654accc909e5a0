/*
 * Mounts the whole bill detail page against a fake gateway and checks both what it draws and which
 * requests it sends. Replies are registered per gateway method and must be in place before the
 * page is rendered, because it starts its fee queries at once. Most card tests go through
 * openOnTab, which waits for all six queries before it changes tab. The tests share the gateway's
 * call record, the openPage mock, the current overlay and the console.log mock, so counts are
 * taken relative to what a test has already caused. The last group feeds its marks and disputes to
 * a shared set of write-outcome cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeGatewayForEachTest, ok, refuse, type FakeReply } from '../../../test/fake_gateway';
import { waitForOverlaysToOpen } from '../../../test/overlays';
import { writeOutcomeCases, type TestUser, type WriteCase } from '../../../test/write_outcomes';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../../utils/lossless';
import { BillListModelData } from '../../network/api/billfee/models/bill_list_model';
import { Overlay } from '../../platform/overlay';
import { clearImperative } from '../common/imperative';
import { RealBillDetailPage } from './real_bill_detail_page';

/**
 * vi.mock is lifted above the imports, so its factory could not read an ordinary constant declared
 * here; vi.hoisted creates the mock early enough.
 */
const openPage = vi.hoisted(() => vi.fn(async () => undefined));
// Replaces the whole routes module, so the work-order links record their target instead of
// navigating. A further export needed by the page would have to be added to this factory.
vi.mock('../../navigation/routes', () => ({ openPage }));

/**
 * These method names serve twice: to register a reply and to pick a method's calls out of the
 * record.
 */
const DETAILS = 'quorvenda.bill.settlementBillDetail.queryBillDetails';
const MESSAGES = 'quorvenda.bill.exchange.list';
const MARK = 'quorvenda.bill.exchange.add';
const TASK = 'quorvenda.bill.backlog.add';
/**
 * Turns off user-event's pointer-events check, which otherwise throws when the target or an
 * ancestor has pointer-events set to none.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const gateway = fakeGatewayForEachTest();
const j = (text: string) => decodeJson(text) as JsonObject;

/**
 * The 500 and the 5.66 fill the second and third tabs without any query. The numeric id is there
 * to show that it is sent as text, and createTime is the time the storage cards display.
 */
const theBill = BillListModelData.fromJson(
  j('{"id":880001,"code":"ZD2026030101","billStatusDesc":"待支付","warehouseNo":"HZ-XS-01","billCycle":"2026-03","taxIncludedAmount":"100.1","taxIncludedAmountTotal":"100.1","expressWithholdAmount":0.2,"minimumConsumeComplement":500,"taxAmount":5.66,"createTime":"2026-04-02 09:00:00"}'),
);

/**
 * The keys are the query's type values, written in the order the page asks for them. Type 1 is the
 * summary behind four of the labels, and it deliberately has no basic-service row. Rows 72 and 82
 * leave fields out to reach the defaults and the missing work order.
 */
const feeRows: Record<number, string> = {
  1: '[{"feeClassificationName":"仓租费","actualAmount":"4200.50"},{"feeClassificationName":"快递费","actualAmount":"88"},{"feeClassificationName":"增值服务费","actualAmount":"25.00"}]',
  6: '[{"id":1,"feeAmount":199}]',
  2: '[{"id":71,"billingItem":"仓租费-标准库位","area":120,"unitPrice":35.0,"settlementAmount":4200.0},{"id":72}]',
  5: '[{"id":81,"billingItem":"贴标费","billingAmount":"12.5","workOrderCode":"1024","billableTime":"2026-03-09 10:00:00"},{"id":82,"billingItem":"更换包装费","billingAmount":"5"}]',
  4: '[{"id":91,"billingItem":"快递运费","billingAmount":"6.05","expressNum":"ZT7300","deliveryName":"中通快递"}]',
  3: '[{"id":101,"billingItem":"出库操作费","billingAmount":"1.5","deliveryName":"","workOrderCode":"5203"}]',
};

/** Answers the fee-row query by type; `failAt` refuses that type. */
function fees(failAt: number | null = null) {
  // Gives a handler that looks at each request, so a single registration serves all six queries.
  return (data: JsonValue): FakeReply => {
    // Converted to a plain number so that it can be compared with failAt and used as a key of
    // feeRows.
    const type = Number((data as JsonObject).type);
    if (type === failAt) return refuse('系统繁忙', '请稍后再试');
    // A type without a fixture answers with an empty list, which is a success and not a failure.
    return ok(decodeJson(feeRows[type] ?? '[]'));
  };
}

/**
 * Keeps the sending order and any repeats, so a retried type appears twice, as in 1, 6, 2, 2.
 */
const typesAsked = () => gateway.callsOf(DETAILS).map((c) => Number((c.data as JsonObject).type));
/**
 * Comparing the encoded text also pins the key order and the difference between "71" and 71.
 */
const sentText = (method: string) => gateway.callsOf(method).map((c) => encodeJson(c.data));

// Sets harmless replies for everything except the fee query, which each test registers itself
// before rendering. mockClear drops the recorded calls of openPage but keeps its implementation.
beforeEach(() => {
  openPage.mockClear();
  gateway.on(MESSAGES, ok([]));
  gateway.on(MARK, ok([], {}));
  gateway.on(TASK, ok([], {}));
});

/**
 * Renders the page and opens one tab, returning the user session for further clicks. Since it
 * waits for the full run of six types, a failAt that stops the loading earlier would make it time
 * out.
 */
async function openOnTab(label: RegExp, failAt: number | null = null) {
  gateway.on(DETAILS, fees(failAt));
  const u = user();
  render(<RealBillDetailPage bill={theBill} />);
  await waitFor(() => expect(typesAsked()).toEqual([1, 6, 2, 5, 4, 3]));
  // The name is a pattern because the label also carries an amount, which depends on the fixtures.
  await u.click(await screen.findByRole('tab', { name: label }));
  // Every tab opened this way has rows: wait until they are drawn.
  await waitFor(() => expect(document.querySelector('.bill-tab-box .fee-card')).not.toBeNull());
  return u;
}

describe('RealBillDetailPage loading', () => {
  it('asks the six fee types one after the other in order, with the bill id as text; labels carry the amounts', async () => {
    const asked: number[] = [];
    let inFlight = 0;
    // The counter rises on entry and falls after the pause, so a second query sent before the
    // first is answered would find it at 2 and fail.
    gateway.on(DETAILS, async (data) => {
      inFlight += 1;
      expect(inFlight).toBe(1);
      asked.push(Number((data as JsonObject).type));
      // Holds each query open for a moment; with an immediate answer, overlapping requests could
      // go unnoticed.
      await new Promise((r) => setTimeout(r, 5));
      inFlight -= 1;
      return fees()(data);
    });
    render(<RealBillDetailPage bill={theBill} />);
    await waitFor(() => expect(asked).toEqual([1, 6, 2, 5, 4, 3]));
    // The bill's numeric id 880001 arrives as the text "880001", while type remains a number.
    expect(sentText(DETAILS)[0]).toBe('{"pageNum":1,"pageSize":100,"id":"880001","type":1}');
    // The labels draw on three sources: the first on the type 6 rows, the next two on the bill,
    // the last four on the summary. Summary amounts keep their written form, so "88" stays ￥88,
    // and basic service, absent from the summary, reads ￥0.0.
    await waitFor(() =>
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
        'ERP系统使用费(￥199.00)',
        '最低消费金额补足(￥500.00)',
        '税额(￥5.66)',
        '仓租费(￥4200.50)异议',
        '增值服务费（￥25.00）',
        '快递费（￥88）',
        '基础服务费（￥0.0）',
      ]),
    );
    // The first tab is open from the start, and its card writes the fee as ￥199.0 where the label
    // has ￥199.00.
    expect(screen.getByText('费用：￥199.0')).toBeInTheDocument();
    expect(screen.getByText('ERP系统使用费为每月固定费用，若有疑问，请联系平台客服')).toBeInTheDocument();
    // The head card has no 应付 line.
    expect(screen.getByText('ZD2026030101')).toBeInTheDocument();
    expect(screen.queryByText('应付：')).toBeNull();
    expect(screen.getByText('账单详情')).toBeInTheDocument();
  });

  const labels = () => screen.getAllByRole('tab').map((t) => t.textContent);
  // vi.mocked only changes the type, so console.log must already be a mock when this reads its
  // calls.
  const lines = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));

  it('tells the summary words without a row each time the labels are set up: at start, with the summary, with the ERP rows', async () => {
    const summaryLine = (line: string) => line.startsWith('未找到费用分类: ');
    // Collects the resolver of every query. As the queries run one at a time, index 0 answers type
    // 1, index 1 type 6, index 2 type 2 and so on.
    const answers: ((reply: FakeReply) => void)[] = [];
    gateway.on(DETAILS, () => new Promise<FakeReply>((resolve) => answers.push(resolve)));
    render(<RealBillDetailPage bill={theBill} />);
    await waitFor(() => expect(typesAsked()).toEqual([1]));
    // With the summary still unanswered, none of the four words has a row, so all four are
    // reported.
    expect(lines().filter(summaryLine)).toEqual(['未找到费用分类: 仓租', '未找到费用分类: 增值', '未找到费用分类: 快递', '未找到费用分类: 基础']);
    // Emptied before each answer, so that the next check sees just the lines which that answer
    // caused.
    vi.mocked(console.log).mockClear();
    // 仓租 with no amount and 增值 with an empty one are found; 快递 and 基础 are not.
    answers[0]!(ok(decodeJson('[{"feeClassificationName":"仓租费","actualAmount":null},{"feeClassificationName":"增值服务费","actualAmount":""}]')));
    await waitFor(() => expect(typesAsked()).toEqual([1, 6]));
    expect(lines().filter(summaryLine)).toEqual(['未找到费用分类: 快递', '未找到费用分类: 基础']);
    // A null amount falls back to ￥0.0, but an empty text is shown as it is, leaving a bare ￥.
    expect(labels().slice(3, 5)).toEqual(['仓租费(￥0.0)异议', '增值服务费（￥）']);
    vi.mocked(console.log).mockClear();
    // The ERP rows set the labels up again, and the summary has not changed, so the same two words
    // are reported once more.
    answers[1]!(ok(decodeJson(feeRows[6]!)));
    await waitFor(() => expect(typesAsked()).toEqual([1, 6, 2]));
    expect(lines().filter(summaryLine)).toEqual(['未找到费用分类: 快递', '未找到费用分类: 基础']);
    vi.mocked(console.log).mockClear();
    // The storage, value-added, express and basic rows set up no labels.
    for (let index = 2; index <= 5; index += 1) {
      answers[index]!(ok([]));
      // Waits until the next query is pending before going on. After index 2 the list must exceed
      // 3 entries, after index 4 it must exceed 5; Math.min caps the bound there because no
      // seventh query follows.
      await waitFor(() => expect(answers.length).toBeGreaterThan(Math.min(index + 1, 5)));
    }
    await waitFor(() => expect(typesAsked()).toEqual([1, 6, 2, 5, 4, 3]));
    expect(lines().filter(summaryLine)).toEqual([]);
  });

  it('while the fees are on their way the labels read "-", never ￥0.00, and tab 1 waits with a spinner', async () => {
    // Each query overwrites this resolver, so it belongs to the latest one. Once type 1 is
    // answered, the type 6 query takes its place and is left pending to the end.
    let answer: (reply: FakeReply) => void = () => {};
    gateway.on(DETAILS, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    render(<RealBillDetailPage bill={theBill} />);
    await waitFor(() => expect(typesAsked()).toEqual([1]));
    // The second and third labels already have amounts, since these come from the bill and wait
    // for no query.
    expect(labels()).toEqual(['ERP系统使用费(-)', '最低消费金额补足(￥500.00)', '税额(￥5.66)', '仓租费(-)异议', '增值服务费（-）', '快递费（-）', '基础服务费（-）']);
    expect(within(screen.getByRole('tabpanel')).getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText(/费用：/)).toBeNull();
    answer(ok(decodeJson(feeRows[1]!)));
    await waitFor(() => expect(screen.getAllByRole('tab')[3]).toHaveTextContent('仓租费(￥4200.50)'));
    // The summary alone does not settle the first label: its amount comes with the type 6 rows,
    // which are still pending.
    expect(screen.getAllByRole('tab')[0]).toHaveTextContent('ERP系统使用费(-)');
  });

  // Columns: the type refused, the types asked up to then, the first label and the storage label.
  // A refusal at 6 comes after the summary, so storage has its amount while ERP does not; one at 2
  // or 3 comes after both.
  it.each([
    [1, [1], 'ERP系统使用费(-)', '仓租费(-)异议'],
    [6, [1, 6], 'ERP系统使用费(-)', '仓租费(￥4200.50)异议'],
    [2, [1, 6, 2], 'ERP系统使用费(￥199.00)', '仓租费(￥4200.50)异议'],
    [3, [1, 6, 2, 5, 4, 3], 'ERP系统使用费(￥199.00)', '仓租费(￥4200.50)异议'],
  ])('a failure at type %s stops there: asked %j, what was not loaded reads "-"', async (failAt, asked, erpLabel, storageLabel) => {
    gateway.on(DETAILS, fees(failAt));
    render(<RealBillDetailPage bill={theBill} />);
    await waitFor(() => expect(typesAsked()).toEqual(asked));
    await waitFor(() => {
      expect(screen.getAllByRole('tab')[0]).toHaveTextContent(erpLabel);
      expect(screen.getAllByRole('tab')[3]).toHaveTextContent(storageLabel);
    });
    // The awaited list already matches when the refused query is sent, before its refusal is
    // handled. The pause gives a wrongly continued query time to show up in the check that
    // follows.
    await new Promise((r) => setTimeout(r, 30));
    expect(typesAsked()).toEqual(asked);
    // The closing bracket limits this to tab labels, where a zero would pass off an unloaded
    // amount as a real one.
    expect(document.body.textContent).not.toContain('￥0.00)');
    expect(lines().filter((line) => line.startsWith('获取账单明细失败: '))).toHaveLength(1);
  });

  it('a failed storage query: tabs 2 and 3 from the bill, tabs 4 to 7 offer 重试, which goes on from the storage rows', async () => {
    gateway.on(DETAILS, fees(2));
    const u = user();
    render(<RealBillDetailPage bill={theBill} />);
    await waitFor(() => expect(typesAsked()).toEqual([1, 6, 2]));
    await u.click(screen.getByRole('tab', { name: /税额/ }));
    expect(screen.getByText('费用：￥5.66')).toBeInTheDocument();
    await u.click(screen.getByRole('tab', { name: /最低消费/ }));
    expect(screen.getByText('费用：￥500.0')).toBeInTheDocument();
    // These four tabs come after the failed query in the loading order, or are its own, so none of
    // them has rows.
    for (const name of [/仓租费/, /增值服务费/, /快递费/, /基础服务费/]) {
      await u.click(screen.getByRole('tab', { name }));
      expect(await screen.findByText('加载失败')).toBeInTheDocument();
      // A failed load must not look like an empty result.
      expect(screen.queryByText('暂无数据')).toBeNull();
    }
    // Replaces the refusing reply; the calls recorded so far stay, which is why the next list
    // begins with the earlier three.
    gateway.on(DETAILS, fees());
    // Pressed on the basic-service tab, the last one opened by the loop. The pattern also accepts
    // a space between the two characters.
    await u.click(screen.getByRole('button', { name: /重\s*试/ }));
    // The second 2 is the retry. Types 1 and 6 are not asked again, since their answers are still
    // held.
    await waitFor(() => expect(typesAsked()).toEqual([1, 6, 2, 2, 5, 4, 3]));
    // The tab still open is basic service, so its tracking line proves that the last query of the
    // resumed run reached the page.
    expect(await screen.findByText('运单号')).toBeInTheDocument();
    expect(screen.getAllByRole('tab')[6]).toHaveTextContent('基础服务费（￥0.0）');
  });

  it('an answer that breaks the fee rows shows its message, prints its line, and stops the rest like a refusal', async () => {
    // The reply succeeds, but its list holds the number 7 where a row object belongs, so the
    // failure arises while reading and not in the gateway.
    gateway.on(DETAILS, (data) => (Number((data as JsonObject).type) === 6 ? ok(decodeJson('[7]')) : fees()(data)));
    render(<RealBillDetailPage bill={theBill} />);
    await waitFor(() => expect(lines().some((line) => line.startsWith('获取账单明细失败: JsonReadError'))).toBe(true));
    expect(Overlay.current).toMatchObject({ kind: 'error', text: '网关应答无法读取' });
    expect(typesAsked()).toEqual([1, 6]);
    expect(screen.getAllByRole('tab')[0]).toHaveTextContent('ERP系统使用费(-)');
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
  });

  // The empty bill also leaves every displayed field unset, so the last check makes sure no NaN,
  // null or undefined leaks into the page text.
  it('a bill without id sends the six queries with id null', async () => {
    gateway.on(DETAILS, ok([]));
    render(<RealBillDetailPage bill={new BillListModelData()} />);
    await waitFor(() => expect(typesAsked()).toHaveLength(6));
    expect(sentText(DETAILS).every((d) => d.includes('"id":null'))).toBe(true);
    expect(document.body.textContent).not.toMatch(/NaN|null|undefined/);
  });
});

describe('storage tab', () => {
  it('a card per row with its figures (defaults when missing), banner, badge and a closed process record queried at once', async () => {
    // Row 71 gets two messages, the second with neither sender nor content; any other row gets
    // none. The comparison is with text because the card passes its id as text.
    gateway.on(MESSAGES, (data) =>
      (data as JsonObject).billingId === '71'
        ? ok(decodeJson('[{"exchangeUser":"仓库客服","pushTime":"2026-04-03 10:20:00","content":"面积已复核"},{"pushTime":"2026-04-04 11:00:00","content":""}]'))
        : ok([]),
    );
    const u = await openOnTab(/仓租费/);
    const cards = document.querySelectorAll<HTMLElement>('.storage-card');
    expect(cards).toHaveLength(2);
    const [first, bare] = [within(cards[0]!), within(cards[1]!)];
    expect(first.getByText('仓租费-标准库位')).toBeInTheDocument();
    expect(first.getByText('2026-04-02 09:00:00')).toBeInTheDocument();
    expect(cards[0]!.querySelectorAll('.storage-figure-value')[0]).toHaveTextContent('120');
    // Row 72 has only an id, so all three figures are the card's defaults.
    expect([...cards[1]!.querySelectorAll('.storage-figure-value')].map((e) => e.textContent)).toEqual(['0', '￥0.00', '￥0.00']);
    expect(bare.getByText('待仓库处理异议')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: /仓租费/ })).toHaveTextContent('异议');
    // Both records are requested in row order although no fold has been opened yet.
    await waitFor(() => expect(gateway.callsOf(MESSAGES).map((c) => encodeJson(c.data))).toEqual([
      '{"pageNum":1,"pageSize":100,"billingId":"71","type":2}',
      '{"pageNum":1,"pageSize":100,"billingId":"72","type":2}',
    ]));
    // Closed: built but neither shown nor reachable.
    expect(await first.findByText('【仓库客服】')).not.toBeVisible();
    await u.click(first.getByRole('button', { name: '展开' }));
    expect(await first.findByText('【仓库客服】')).toBeVisible();
    expect(first.getByText('留言内容：面积已复核')).toBeInTheDocument();
    // The message without a sender keeps its heading with empty brackets, and its empty content
    // adds no 留言内容 line, which is why that text occurs just once below.
    expect(first.getByText('【】')).toBeInTheDocument();
    expect(first.getAllByText(/留言内容/)).toHaveLength(1);
    await u.click(first.getByRole('button', { name: '收起' }));
    expect(first.getByRole('button', { name: '展开' })).toBeInTheDocument();
    // The second card's fold was never opened, so this checks presence in the document and not
    // visibility.
    expect(await bare.findByText('暂无处理记录')).toBeInTheDocument();
  });

  it('coming back to the tab builds the cards anew: their records are queried again', async () => {
    const u = await openOnTab(/仓租费/);
    await waitFor(() => expect(gateway.callsOf(MESSAGES)).toHaveLength(2));
    await u.click(screen.getByRole('tab', { name: /税额/ }));
    await u.click(screen.getByRole('tab', { name: /仓租费/ }));
    // Two more calls on top of the first two: leaving the tab discards both cards, and returning
    // mounts them and their records afresh.
    await waitFor(() => expect(gateway.callsOf(MESSAGES)).toHaveLength(4));
  });

  it('a failed message query shows 加载失败 with 重试 in each record, never 暂无处理记录, with its console line', async () => {
    gateway.on(MESSAGES, refuse('系统繁忙'));
    await openOnTab(/仓租费/);
    // One failure for each of the two storage cards, as every record loads on its own.
    await waitFor(() => expect(screen.getAllByText('加载失败')).toHaveLength(2));
    // The records sit in closed folds, out of the accessibility tree.
    expect([...document.querySelectorAll('.load-error button')].map((b) => b.textContent)).toEqual(['重试', '重试']);
    expect(screen.queryByText('暂无处理记录')).toBeNull();
    expect(vi.mocked(console.log).mock.calls.some((c) => String(c[0]).startsWith('获取处理记录失败：'))).toBe(true);
  });

  it('mark: cancelling sends nothing; submitting sends type, terminal, billing id and text, once for a double tap', async () => {
    const u = await openOnTab(/仓租费/);
    const card = within(document.querySelectorAll<HTMLElement>('.storage-card')[0]!);
    await u.click(card.getByRole('button', { name: '标记内容' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByPlaceholderText('请填写内容（100字以内）')).toBeInTheDocument();
    await u.click(within(dialog).getByRole('button', { name: '取消' }));
    // The first dialog has to be gone before the button is pressed again, or the next lookup could
    // return the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(gateway.callsOf(MARK)).toHaveLength(0);

    await u.click(card.getByRole('button', { name: '标记内容' }));
    const again = await screen.findByRole('dialog');
    await u.type(within(again).getByRole('textbox'), '面积不对');
    await u.dblClick(within(again).getByRole('button', { name: '提交' }));
    // Compares the complete list of sent marks, so a second request from the double click would
    // fail here.
    await waitFor(() => expect(sentText(MARK)).toEqual(['{"type":2,"terminal":2,"billingId":"71","content":"面积不对"}']));
    // The storage card has no place for the mark text, unlike the other fee cards.
    expect(card.queryByText('面积不对')).toBeNull();
  });
});

describe('fee cards', () => {
  it('value-added: work-order line with fee, no company line; opens its work order; 暂无工单号 without one', async () => {
    const u = await openOnTab(/增值服务费/);
    // In fixture order: row 81 has work order 1024, row 82 has none.
    const [withOrder, without] = [...document.querySelectorAll<HTMLElement>('.fee-card')].map((c) => within(c));
    expect(withOrder!.getByText('费用：￥12.50')).toBeInTheDocument();
    expect(withOrder!.getByText('1024 >')).toBeInTheDocument();
    expect(withOrder!.queryByText('运单号')).toBeNull();
    expect(withOrder!.getByText('标记内容：无')).toBeInTheDocument();
    // A card draws either a tracking line or a work-order line here, so the link role finds
    // exactly one element.
    await u.click(withOrder!.getByRole('link'));
    // The code "1024" from the row is passed on as the number 1024.
    expect(openPage).toHaveBeenCalledWith('workOrderDetail', { id: 1024 });
    await u.click(without!.getByRole('link'));
    expect(Overlay.current).toEqual({ kind: 'toast', text: '暂无工单号' });
    // Still the one call from the first card: the tap without a work order ended in the toast.
    expect(openPage).toHaveBeenCalledTimes(1);
  });

  it('express: company and fee, tracking line; a tap without work order shows 暂无工单号', async () => {
    const u = await openOnTab(/快递费/);
    const card = within(document.querySelector<HTMLElement>('.fee-card')!);
    expect(card.getByText('中通快递')).toBeInTheDocument();
    expect(card.getByText('费用：￥6.05')).toBeInTheDocument();
    expect(card.getByText('ZT7300 >')).toBeInTheDocument();
    await u.click(card.getByRole('link'));
    // Row 91 has a tracking number but no work-order code, and the link depends on the code, not
    // on the number it displays.
    expect(Overlay.current).toEqual({ kind: 'toast', text: '暂无工单号' });
    expect(openPage).not.toHaveBeenCalled();
  });

  it('basic: no company line when the carrier is empty; the tracking line opens the work order', async () => {
    const u = await openOnTab(/基础服务费/);
    const card = within(document.querySelector<HTMLElement>('.fee-card')!);
    // The fee is drawn on the company line, so an empty carrier hides the amount as well.
    expect(card.queryByText(/费用：/)).toBeNull();
    // Row 101 has no tracking number, yet the line is drawn and stays tappable.
    expect(card.getByText('运单号')).toBeInTheDocument();
    await u.click(card.getByRole('link'));
    expect(openPage).toHaveBeenCalledWith('workOrderDetail', { id: 5203 });
  });

  it('a mark shows on the card at once and stays when its request fails; it is sent once', async () => {
    gateway.on(MARK, refuse('留言失败'));
    const u = await openOnTab(/快递费/);
    const card = within(document.querySelector<HTMLElement>('.fee-card')!);
    await u.click(card.getByRole('button', { name: '编辑标记' }));
    await u.type(within(await screen.findByRole('dialog')).getByRole('textbox'), '重量不对');
    await u.click(within(screen.getByRole('dialog')).getByRole('button', { name: '提交' }));
    // The card receives the text through onEntered before the request goes out, so it appears
    // without waiting for an answer.
    expect(await card.findByText('标记内容：重量不对')).toBeInTheDocument();
    await waitFor(() => expect(sentText(MARK)).toEqual(['{"type":2,"terminal":2,"billingId":"91","content":"重量不对"}']));
    // Waiting for the failure line places the final check after the refusal; without it, the mark
    // would only be seen while the request was pending.
    await waitFor(() => expect(vi.mocked(console.log).mock.calls.some((c) => String(c[0]).startsWith('标记失败: '))).toBe(true));
    expect(card.getByText('标记内容：重量不对')).toBeInTheDocument();
  });

  it('dispute: cancelled sends nothing; submitted sends the 复核不通过 task once', async () => {
    const u = await openOnTab(/增值服务费/);
    // The second card is row 82, hence the billing id in the request below.
    const card = within(document.querySelectorAll<HTMLElement>('.fee-card')[1]!);
    await u.click(card.getByRole('button', { name: '提出异议' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('提出异议')).toBeInTheDocument();
    await u.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(gateway.callsOf(TASK)).toHaveLength(0);

    await u.click(card.getByRole('button', { name: '提出异议' }));
    const again = await screen.findByRole('dialog');
    // Submitting without text keeps the dialog open with a hint, so the same dialog can be filled
    // in next.
    await u.click(within(again).getByRole('button', { name: '提交' }));
    expect(within(again).getByText('请输入内容')).toBeInTheDocument();
    await u.type(within(again).getByRole('textbox'), '数量有误');
    await u.dblClick(within(again).getByRole('button', { name: '提交' }));
    // The entered text travels as the task's title, and the single entry shows that the double
    // click sent it once.
    await waitFor(() => expect(sentText(TASK)).toEqual(['{"type":2,"title":"数量有误","billingId":"82","auditNode":"复核不通过"}']));
  });
});

describe('a mark or dispute refused, or whose answer never came', () => {
  // Closes whatever a test leaves on screen, such as the dialog still open at the end of the last
  // one, so that the next test does not find it.
  afterEach(() => clearImperative());

  /** Opens the note's dialog from `button` on the `nth` card of the tab, and gives its text box. */
  async function openNote(u: TestUser, nth: number, button: string) {
    // Looks the card up afresh on every call, because the cards may have been rebuilt since the
    // last write.
    const card = within(document.querySelectorAll<HTMLElement>('.bill-tab-box .fee-card')[nth]!);
    await u.click(card.getByRole('button', { name: button }));
    const dialog = await screen.findByRole('dialog');
    await waitForOverlaysToOpen();
    return { dialog, box: within(dialog).getByRole('textbox') };
  }

  /** Writes `text` as the note and sends it. */
  async function sendNote(u: TestUser, nth: number, button: string, text: string) {
    const { dialog, box } = await openNote(u, nth, button);
    await u.type(box, text);
    await u.click(within(dialog).getByRole('button', { name: '提交' }));
    // Returns only when the dialog has left the document, so a later openNote cannot pick up the
    // closing one.
    await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
  }

  /** The next try of the same note finds the text of the one that failed. */
  const keptFor = (nth: number, button: string, text: string) => async () => {
    // Runs later than the send and has no access to its session, so it sets up its own. It cancels
    // at the end so that checking the kept text sends nothing.
    const u = user();
    const { dialog, box } = await openNote(u, nth, button);
    expect(box).toHaveValue(text);
    await u.click(within(dialog).getByRole('button', { name: '取消' }));
  };

  // nth counts the cards of the tab from 0, so the dispute with 1 is on row 82.
  const notes: [name: string, tab: RegExp, nth: number, button: string, method: string, text: string][] = [
    ['a mark on a storage row', /仓租费/, 0, '标记内容', MARK, '面积不对'],
    ['a mark on an express row', /快递费/, 0, '编辑标记', MARK, '重量不对'],
    ['a dispute on a value-added row', /增值服务费/, 1, '提出异议', TASK, '数量有误'],
  ];
  const writes: WriteCase[] = notes.map(([name, tab, nth, button, method, text]) => ({
    name,
    method,
    // Opens the tab, sends the note and hands back a probe. The probe can be called repeatedly and
    // reports "read again" once the page has reloaded, "open" until then.
    start: async () => {
      const u = await openOnTab(tab);
      // Counted before sending, because opening the tab has already caused fee and record queries;
      // only calls beyond these show a reload.
      const asked = { rows: gateway.callsOf(DETAILS).length, records: gateway.callsOf(MESSAGES).length };
      await sendNote(u, nth, button, text);
      // Read again: the tab's rows asked anew and its cards built anew (a storage card's record asked again).
      return () => (gateway.callsOf(DETAILS).length > asked.rows && (tab.source !== '仓租费' || gateway.callsOf(MESSAGES).length > asked.records) ? 'read again' : 'open');
    },
    kept: keptFor(nth, button, text),
    ended: 'read again',
  }));
  // The gateway is passed through a function, so it is looked up when a case runs and not when the
  // cases are registered.
  writeOutcomeCases(() => gateway, writes);

  it('a dispute that failed is sent again from its kept text; once sent, the next one starts empty', async () => {
    gateway.on(TASK, refuse('提交失败', '系统繁忙'));
    const u = await openOnTab(/增值服务费/);
    await sendNote(u, 1, '提出异议', '数量有误');
    // The refusal must have been used before the reply is replaced, or the first attempt could
    // succeed.
    await waitFor(() => expect(gateway.callsOf(TASK)).toHaveLength(1));
    gateway.on(TASK, ok([], {}));
    const again = await openNote(u, 1, '提出异议');
    expect(again.box).toHaveValue('数量有误');
    // Typing appends to the kept text, so the second request carries both parts as one title.
    await u.type(again.box, '，少了2件');
    await u.click(within(again.dialog).getByRole('button', { name: '提交' }));
    await waitFor(() => expect(sentText(TASK)[1]).toBe('{"type":2,"title":"数量有误，少了2件","billingId":"82","auditNode":"复核不通过"}'));
    await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
    // A successful send drops the kept text, so the same row starts blank. This dialog is left
    // open and is cancelled in the next step.
    expect((await openNote(u, 1, '提出异议')).box).toHaveValue('');
    // Another row's dispute never starts from this one's text.
    await u.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
    // Leaves a new failed text on row 82, so that row 81 has something it could wrongly pick up.
    gateway.on(TASK, refuse('提交失败'));
    await sendNote(u, 1, '提出异议', '单价不对');
    // Three sends in all: the refused one, the successful one and this second refusal.
    await waitFor(() => expect(gateway.callsOf(TASK)).toHaveLength(3));
    // Opens the dispute of row 81, the first card; its empty box shows that failed texts are kept
    // per row.
    expect((await openNote(u, 0, '提出异议')).box).toHaveValue('');
  });
});

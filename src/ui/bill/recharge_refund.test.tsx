/*
 * Drives the recharge detail and the refund form through the real page stack, with a fake gateway
 * answering by method name. Before each test a cached company and default replies for the three
 * methods are set up; a test overrides a reply where it needs another outcome, acts as the user
 * would, then checks the screen and the exact JSON that was sent. Opening a page shortly after
 * another push is ignored, so the helpers and the teardown wait that time out between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DROPPED, installFakeGateway, ok, refuse, type FakeGateway } from '../../../test/fake_gateway';
import { decodeJson, encodeJson, type JsonObject } from '../../utils/lossless';
import { idKey } from '../../network/json/rows';
import { ChargeListData } from '../../network/api/prepay/models/charge_list_response';
import { CustomerDataManager } from '../../network/api/signed_firm/manager/customer_data_manager';
import { CustomerCompany } from '../../network/api/signed_firm/model/customer_company_list_response';
import { Navigator, PageStack } from '../../navigation/navigator';
import { openPage } from '../../navigation/routes';
import { UNKNOWN_OUTCOME_TEXT } from '../common/use_write';
import { waitForSheetOpen } from '../../../test/overlays';
import { inlineColor } from '../../../test/tokens';
import { tearDownScreen } from '../../../test/screen_teardown';

const LIST = 'quorvenda.prepay.recharge.list';
const BANKS = 'quorvenda.customer.bankAccount.getByCustomerIds';
const REFUND = 'quorvenda.prepay.recharge.refundReq';
/**
 * With the check at 0, user-event does not refuse a click because a pointer-events style covers
 * the target.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
let gateway: FakeGateway;

/**
 * A received recharge of the prepaid funds with no refund yet: the state in which the detail
 * offers 申请退款 and has no refund block. The second proof has no filename on purpose, to exercise
 * the fallback label.
 */
const RECHARGE = {
  id: 61001,
  createdAt: '2026-04-20 10:00:00',
  customerCompanyId: 88,
  orderNo: 'CZ20260420001',
  accountType: 'BALANCE',
  transDate: '2026-04-19',
  amount: 1500.5,
  memo: '四月预存',
  files: [{ url: 'https://files.example/p1.png', filename: '转账回单.png' }, { url: 'https://files.example/p2.pdf' }],
  transStatus: 'SUCCESS',
  refundStatus: 'NA',
  transStatusName: '已到账',
};
/**
 * The patch is spread last, so it wins over the base row. Going through JSON text and back gives
 * fromJson decoded values, as a gateway reply would, and not the literal itself.
 */
const recharge = (patch: Record<string, unknown> = {}) => ChargeListData.fromJson(decodeJson(encodeJson({ ...RECHARGE, ...patch })) as JsonObject);

/**
 * The form is expected to start with the first account; the tests tell the two apart by account
 * number, since both carry the same account name.
 */
const ACCOUNTS = [
  { bankName: '中国工商银行', branchName: '工行萧山支行', accountName: '杭州恒源贸易有限公司', accountNumb: '1202021109900123456', isDefault: true },
  { bankName: '招商银行', branchName: '招行杭州分行', accountName: '杭州恒源贸易有限公司', accountNumb: '571908765410601' },
];

beforeEach(() => {
  gateway = installFakeGateway();
  // Keeps the output quiet and records the calls, which two tests filter by prefix to count the
  // failures printed.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const company = CustomerCompany.fromJson(decodeJson('{"customerId":88,"customerCompanyName":"杭州恒源贸易有限公司"}') as JsonObject);
  // Stored under the key for 88, the customerCompanyId of the base row, so companyNameOf finds it.
  // A recharge patched to 999 finds no company.
  CustomerDataManager.shared.companies.set(idKey(company.customerId)!, company);
  gateway.on(BANKS, ok(ACCOUNTS));
  gateway.on(REFUND, ok([], true));
  // The reloaded row differs from the opened one in its refund fields, so a refund block on screen
  // proves that the reload took place.
  gateway.on(LIST, ok([{ ...RECHARGE, refundStatus: 'WAIT_FOR_CHECK', transStatusName: '退款审核中', refundReason: '多充了', refundCreatedAt: '2026-04-28 09:00:00' }]));
});
/** `openPage` ignores a second open for 50 ms after a push (a double tap opens one page). */
const pushSettled = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

afterEach(async () => {
  // Without this wait, a page pushed late in one test could make the first openPage of the next
  // one be ignored.
  await pushSettled();
  tearDownScreen(gateway, () => CustomerDataManager.shared.clear());
});

/**
 * The promise of openPage settles only once the page closes, so it is dropped here; awaiting it
 * would hang the test.
 */
function openDetail(record: ChargeListData) {
  render(<PageStack root={<div />} />);
  act(() => {
    void openPage('rechargeDetail', { record });
  });
}

/**
 * Returns a getter because the result arrives after this function has returned. It reads 'open'
 * until the form closes, then whatever the form closed with.
 */
function openRefund(record: ChargeListData) {
  let result: unknown = 'open';
  render(<PageStack root={<div />} />);
  act(() => {
    void openPage('rechargeRefund', { record }).then((r) => (result = r));
  });
  return () => result;
}

/** Opens the detail, then its refund form, and leaves the form by its back arrow. */
async function openRefundAndGoBack(u: ReturnType<typeof user>) {
  openDetail(recharge());
  await screen.findByRole('button', { name: '申请退款' });
  // The detail was pushed a moment ago; a click on 申请退款 inside the 50 ms would open nothing.
  await pushSettled();
  await u.click(screen.getByRole('button', { name: '申请退款' }));
  await screen.findByText('收款账号：1202021109900123456');
  await u.click(screen.getByRole('button', { name: '返回' }));
}

/**
 * Compares encoded text, not objects, so the order of the keys and the way numbers are written are
 * checked too; toEqual on objects ignores key order.
 */
const sent = (method: string) => gateway.callsOf(method).map((c) => encodeJson(c.data));
/**
 * Climbs from the title to its enclosing block, so that lookups inside it cannot match the same
 * text elsewhere on the page.
 */
const block = (title: string) => screen.getByText(title).closest('.recharge-detail-block') as HTMLElement;

describe('RechargeDetailPage', () => {
  it('shows amount, information and proofs; a nameless proof reads 支付文件; nothing is loaded', async () => {
    openDetail(recharge());
    expect(await screen.findByText('¥1500.5')).toBeInTheDocument();
    const info = block('充值信息');
    for (const text of ['CZ20260420001', '2026-04-19', '杭州恒源贸易有限公司', '2026-04-20 10:00:00', '转账回单.png', '支付文件', '四月预存']) {
      expect(within(info).getByText(text)).toBeInTheDocument();
    }
    expect(inlineColor(within(info).getByText('已到账'))).toBe('#22c55e');
    expect(screen.getByText('账单预存金')).toBeInTheDocument();
    expect(screen.queryByText('退款信息')).toBeNull();
    // Holds because the page's load is created with enabled set to false and starts from the
    // record it was given.
    expect(gateway.calls).toHaveLength(0);
  });

  // Each row changes one condition of the base recharge. A rejected refund is the case where
  // button and refund block appear together. A null status becomes "" in the detail and still
  // draws the block, as 已撤销, whereas the base row's NA draws none.
  it.each([
    { name: 'a rejected refund', patch: { refundStatus: 'REJECTED' }, button: true, refund: '退款失败', color: '#f03737' },
    { name: 'a refund under review', patch: { refundStatus: 'WAIT_FOR_CHECK' }, button: false, refund: '退款审核中', color: '#ff8a1c' },
    { name: 'no refund status', patch: { refundStatus: null }, button: false, refund: '已撤销', color: '#9e9e9e' },
    { name: 'an express recharge', patch: { accountType: 'EXPRESS' }, button: false, refund: null, color: null },
    { name: 'a recharge not yet received', patch: { transStatus: 'WAIT_FOR_CHECK', transStatusName: '未到账' }, button: false, refund: null, color: null },
  ])('$name: button $button, refund state $refund', async ({ patch, button, refund, color }) => {
    openDetail(recharge(patch));
    // Waits for the page first: the null checks below would also pass on a page not yet drawn.
    await screen.findByText('充值信息');
    expect(screen.queryByRole('button', { name: '申请退款' }) !== null).toBe(button);
    if (refund === null) expect(screen.queryByText('退款信息')).toBeNull();
    else expect(inlineColor(within(block('退款信息')).getByText(refund))).toBe(color);
  });

  it('a missing amount and company show ¥0.00 and an empty value, never null or undefined', async () => {
    // The amount is a string here, not a number, and is shown as zero rather than parsed. Company
    // 999 is not in the cache, so its name falls back to "".
    openDetail(recharge({ amount: '1500', customerCompanyId: 999, memo: null, transDate: 7 }));
    expect(await screen.findByText('¥0.00')).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/null|undefined|NaN/);
  });

  it('申请退款 → the form sends once and closes with true → the detail reloads by its number and shows the refund', async () => {
    const u = user();
    openDetail(recharge());
    await screen.findByRole('button', { name: '申请退款' });
    await pushSettled();
    await u.click(screen.getByRole('button', { name: '申请退款' }));
    await screen.findByText('收款账号：1202021109900123456');
    expect(sent(BANKS)).toEqual(['{"customerIds":[88]}']);
    await u.type(screen.getByLabelText('退款原因'), '多充了');
    const submit = screen.getByRole('button', { name: '提交' });
    await u.click(submit);
    // The second click comes while the first submit is under way or done; the single entry
    // expected in sent(REFUND) shows that it sent nothing.
    await u.click(submit);
    await screen.findByText('退款信息');
    expect(inlineColor(within(block('退款信息')).getByText('退款审核中'))).toBe('#ff8a1c');
    expect(sent(REFUND)).toEqual([
      '{"id":61001,"bankName":"中国工商银行","branchName":"工行萧山支行","accountName":"杭州恒源贸易有限公司","accountNumb":"1202021109900123456","refundReason":"多充了"}',
    ]);
    // The order number is what narrows the list query to this recharge.
    expect(sent(LIST)).toEqual(['{"accountTypes":["EXPRESS","BALANCE"],"customerId":null,"pageNum":1,"pageSize":20,"orderNo":"CZ20260420001"}']);
    expect(screen.getByText('提交成功')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '申请退款' })).toBeNull();
    expect(within(block('退款信息')).getByText('多充了')).toBeInTheDocument();
  });

  it('reloads after the form closes with no result too, and a reload without rows leaves the page as it was', async () => {
    const u = user();
    // With no rows, reloadedRecharge hands back the record already shown, so the refund button
    // returns.
    gateway.on(LIST, ok([]));
    await openRefundAndGoBack(u);
    await waitFor(() => expect(sent(LIST)).toHaveLength(1));
    expect(await screen.findByRole('button', { name: '申请退款' })).toBeInTheDocument();
  });

  it('a failed reload shows 加载失败 with 重试 instead of the recharge as it was; 重试 shows it as it now stands', async () => {
    const u = user();
    gateway.on(LIST, refuse('系统繁忙'));
    await openRefundAndGoBack(u);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // The refund may have gone through: the old state, with its 申请退款, is not offered again.
    expect(screen.queryByRole('button', { name: '申请退款' })).toBeNull();
    expect(screen.queryByText('充值信息')).toBeNull();
    expect(vi.mocked(console.log).mock.calls.filter((c) => String(c[0]).startsWith('Error reloading recharge: '))).toHaveLength(1);

    // Replaces the refusing reply before the click, so the retry is the first request to succeed;
    // the two list calls counted at the end are the failed reload and this one.
    gateway.on(LIST, ok([{ ...RECHARGE, refundStatus: 'WAIT_FOR_CHECK', refundReason: '多充了' }]));
    await u.click(screen.getByRole('button', { name: /重\s*试/ }));
    await screen.findByText('退款信息');
    expect(within(block('退款信息')).getByText('退款审核中')).toBeInTheDocument();
    expect(sent(LIST)).toHaveLength(2);
  });
});

describe('RefundPage', () => {
  it('shows the company, the amount as written and the first account chosen', async () => {
    openRefund(recharge({ amount: 1500 }));
    expect(await screen.findByText('杭州恒源贸易有限公司（中国工商银行）')).toBeInTheDocument();
    expect(screen.getByText('¥1500')).toBeInTheDocument();
    expect(screen.getByText('开户行：工行萧山支行')).toBeInTheDocument();
    // getAllByText matches whole texts, so the account row with the bank in brackets does not
    // count; the one match is the company row.
    expect(screen.getAllByText('杭州恒源贸易有限公司')).toHaveLength(1);
  });

  // The first two rows give a reason, so only the account is lacking; the last has accounts but no
  // reason. The account is checked before the reason.
  it.each([
    { name: 'no account arrives', banks: ok([]), reason: '多充了', message: '请选择收款账户', failed: false },
    { name: 'the account lookup fails', banks: refuse('系统繁忙'), reason: '多充了', message: '请选择收款账户', failed: true },
    { name: 'the reason is empty', banks: ok(ACCOUNTS), reason: '', message: '请填写退款原因', failed: false },
  ])('$name: 提交 says $message and sends nothing', async ({ banks, reason, message, failed }) => {
    const u = user();
    gateway.on(BANKS, banks);
    openRefund(recharge({ customerCompanyId: null }));
    // A recharge without a company id still asks for accounts, with 0 in its place.
    await waitFor(() => expect(sent(BANKS)).toEqual(['{"customerIds":[0]}']));
    // Only a failure says so in the row; a company without accounts leaves it without a choice.
    if (failed) expect(await screen.findByText('加载失败')).toBeInTheDocument();
    else expect(screen.queryByText('加载失败')).toBeNull();
    if (reason) await u.type(await screen.findByLabelText('退款原因'), reason);
    await u.click(await screen.findByRole('button', { name: '提交' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(gateway.callsOf(REFUND)).toHaveLength(0);
  });

  it('the second account chosen in the sheet is sent with its four values; blanks pass as typed', async () => {
    const u = user();
    const result = openRefund(recharge());
    await u.click(await screen.findByRole('button', { name: /杭州恒源贸易有限公司（中国工商银行）/ }));
    const sheet = await screen.findByRole('listbox', { name: '选择收款账户' });
    await waitForSheetOpen(sheet);
    await u.click(within(sheet).getByRole('option', { name: /招商银行/ }));
    await screen.findByText('收款账号：571908765410601');
    // Only an empty string counts as a missing reason, so two spaces pass and are sent untrimmed.
    await u.type(screen.getByLabelText('退款原因'), '  ');
    await u.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(result()).toBe(true));
    expect(sent(REFUND)).toEqual(['{"id":61001,"bankName":"招商银行","branchName":"招行杭州分行","accountName":"杭州恒源贸易有限公司","accountNumb":"571908765410601","refundReason":"  "}']);
  });

  it('重试 after a failed account lookup chooses the first account, and the refund goes to it', async () => {
    const u = user();
    gateway.on(BANKS, refuse('系统繁忙'));
    const result = openRefund(recharge());
    // The gateway still refuses at this point, so the first retry fails as well. Opening, failed
    // retry and successful retry make the three lookups expected below.
    await u.click(await screen.findByRole('button', { name: /重\s*试/ }));
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    gateway.on(BANKS, ok(ACCOUNTS));
    await u.click(screen.getByRole('button', { name: /重\s*试/ }));
    await screen.findByText('收款账号：1202021109900123456');
    await u.type(screen.getByLabelText('退款原因'), '多充了');
    await u.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(result()).toBe(true));
    expect(sent(BANKS)).toEqual(['{"customerIds":[88]}', '{"customerIds":[88]}', '{"customerIds":[88]}']);
    expect(sent(REFUND)[0]).toContain('"accountNumb":"1202021109900123456","refundReason":"多充了"');
  });

  it('accounts that fail after the form was closed print nothing', async () => {
    // Lets the test hold the reply back. The real resolver is put here only when the request
    // arrives, hence the wait for one sent call before the form is closed and the answer given.
    let answer: (reply: ReturnType<typeof refuse>) => void = () => {};
    gateway.on(BANKS, () => new Promise((resolve) => (answer = resolve)));
    openRefund(recharge());
    await waitFor(() => expect(sent(BANKS)).toHaveLength(1));
    await pushSettled();
    act(() => Navigator.pop());
    await act(async () => answer(refuse('系统繁忙')));
    expect(vi.mocked(console.log).mock.calls.filter((c) => String(c[0]).startsWith('获取银行账户信息失败'))).toEqual([]);
  });

  it('a refused submit keeps the form open with its choice and reason', async () => {
    const u = user();
    gateway.on(REFUND, refuse('该充值不可申请退款'));
    const result = openRefund(recharge());
    await screen.findByText('收款账号：1202021109900123456');
    await u.type(screen.getByLabelText('退款原因'), '多充了');
    await u.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(gateway.callsOf(REFUND)).toHaveLength(1));
    // The button being enabled again marks the end of the submit; checking sooner that the form is
    // still open would prove nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: '提交' })).not.toBeDisabled());
    expect(result()).toBe('open');
    expect(screen.getByLabelText('退款原因')).toHaveValue('多充了');
    expect(screen.queryByText('提交成功')).toBeNull();
  });

  it('a refund whose answer never came closes the form; the detail reloads and shows where the refund stands; nothing is sent again', async () => {
    const u = user();
    // The request goes out but gets no reply, so neither success nor refusal is known. The form
    // closes all the same, and the reloaded row tells where the refund stands.
    gateway.on(REFUND, DROPPED);
    openDetail(recharge());
    await screen.findByRole('button', { name: '申请退款' });
    await pushSettled();
    await u.click(screen.getByRole('button', { name: '申请退款' }));
    await screen.findByText('收款账号：1202021109900123456');
    await u.type(screen.getByLabelText('退款原因'), '多充了');
    await u.click(screen.getByRole('button', { name: '提交' }));
    await screen.findByText('退款信息');
    expect(within(block('退款信息')).getByText('退款审核中')).toBeInTheDocument();
    // The selector limits the match to the toast itself.
    expect(screen.getByText(UNKNOWN_OUTCOME_TEXT, { selector: '.centered-toast-box' })).toBeInTheDocument();
    expect(screen.queryByText('提交成功')).toBeNull();
    expect(sent(REFUND)).toHaveLength(1);
    expect(sent(LIST)).toHaveLength(1);
  });

  it('takes 500 characters of reason and no more', async () => {
    openRefund(recharge());
    const box = await screen.findByLabelText('退款原因');
    // One change event sets the whole text at once, as a paste would. 499 characters plus 3 make
    // 502; the box keeps the first 500, so just the first of the last three survives.
    fireEvent.change(box, { target: { value: '退'.repeat(499) + '款原因' } });
    expect(box).toHaveValue('退'.repeat(499) + '款');
  });
});

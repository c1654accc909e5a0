/*
 * Renders the goods list page over a fake gateway and filled caches, then drives it as a user
 * would: picking companies, ticking bills and applying. Each test gets a default answer to the
 * bill query from beforeEach; those that need a failure or a delay register another handler under
 * the same name, before rendering or between two queries. Opening a page is mocked, so navigation
 * is checked by the route name and props handed over. The tests cover the queries sent, the
 * selection with its total, and what is shown for empty, failed and late answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeGateway, ok, refuse, type FakeGateway } from '../../../test/fake_gateway';
import { encodeJson, type JsonObject } from '../../utils/lossless';
import { CenteredToast } from '../common/centered_toast';
import { clearImperative } from '../common/imperative';
import { fixed2 } from '../../utils/money';
import { InvoiceGoodsListPage } from './invoice_goods_list_page';
import { billJson, clearCaches, COMPANY_A, COMPANY_B, COMPANY_C, fillCaches } from './test_fixtures';

/**
 * vi.mock is lifted above the imports, so the mock function its factory uses has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const routes = vi.hoisted(() => ({ openPage: vi.fn(async () => undefined) }));
vi.mock('../../navigation/routes', () => ({ openPage: routes.openPage }));

const BILLS = 'quorvenda.bill.settlementBillDetail.querySettlementBillList';
/**
 * Turns off user-event's pointer-events check, so a click is not refused because an element or its
 * ancestor has pointer-events: none.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
let gateway: FakeGateway;

/**
 * Compares the customer ids as JSON text, such as "[20001]", whatever type the ids have in the
 * request.
 */
const customerOf = (data: unknown) => encodeJson((data as JsonObject).customerIdList);

beforeEach(() => {
  gateway = installFakeGateway();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fillCaches();
  routes.openPage.mockClear();
  // Customer 20001 has three bills: 0.1, 0.2 and one with no amount, code or warehouse number. Any
  // other customer gets the single bill 21, so the code on screen tells whose answer is shown.
  gateway.on(BILLS, (data) =>
    customerOf(data) === '[20001]'
      ? ok([billJson(11, '0.1', { subjectCode: '1024' }), billJson(12, '0.2'), billJson(13, null, { code: null, warehouseNo: null })])
      : ok([billJson(21, '6869.30', { subjectCode: '502' })]),
  );
});
// Sheets, toasts and caches live outside the rendered page and need clearing by hand. Two tests
// look for the same toast text, so one left over could satisfy the wrong test.
afterEach(() => {
  clearImperative();
  gateway.restore();
  CenteredToast.clear();
  clearCaches();
  vi.restoreAllMocks();
});

async function pickCompany(name: string) {
  const u = user();
  await u.click(screen.getByRole('button', { name: '选择主体' }));
  const sheet = await screen.findByRole('listbox', { name: '选择主体' });
  // The sheet starts shifted down by its full height; the click waits until it has left that
  // position. The last wait below makes sure the sheet is gone before the caller goes on.
  await waitFor(() => expect(sheet.closest('.adm-popup-body')).not.toHaveStyle({ transform: 'translate(0, 100%)' }));
  await u.click(within(sheet).getByRole('option', { name }));
  await waitFor(() => expect(screen.queryByRole('listbox', { name: '选择主体' })).toBeNull());
}

const circle = (code: string) => screen.getByRole('checkbox', { name: `选择账单${code}` });
/**
 * The bill rows show amounts with ￥ too, so the class selector is what singles out the running
 * total.
 */
const total = () => screen.getByText(/^￥/, { selector: '.invoice-total-amount' }).textContent;

describe('InvoiceGoodsListPage', () => {
  it('opens with the first company and asks for its bills not yet invoiced, up to 100', async () => {
    render(<InvoiceGoodsListPage />);
    expect(await screen.findByText('账单编号：ZD11')).toBeInTheDocument();
    expect(screen.getByText(COMPANY_A)).toBeInTheDocument();
    expect(encodeJson(gateway.callsOf(BILLS)[0]!.data)).toBe(
      '{"pageNum":1,"pageSize":100,"billStatus":null,"customerIdList":[20001],"customerName":null,"code":null,"whetherInvoice":0,"auditStatus":null,"billCycle":null,"warehouseName":null,"warehouseNo":null,"warehouseIdList":null,"id":null}',
    );
    // A bill without an amount shows 0.00; missing texts leave their place empty.
    expect(screen.getAllByText('￥0.00', { selector: '.invoice-bill-amount' })).toHaveLength(1);
    // A string matches the whole text, so this finds the bill without a code and not "账单编号：ZD11".
    expect(screen.getByText('账单编号：')).toBeInTheDocument();
  });

  it('selecting 0.1 and 0.2 shows ￥0.30 and hands the form the first selected bill\'s subject', async () => {
    const u = user();
    render(<InvoiceGoodsListPage />);
    await screen.findByText('账单编号：ZD12');
    // ZD12 is ticked first although it is listed second. The subject and the order of the bills
    // must follow the ticking: bill 11 carries subject 1024, so the 501 expected below cannot be
    // its own.
    await u.click(circle('ZD12'));
    await u.click(circle('ZD11'));
    expect(total()).toBe('￥0.30');
    await u.click(screen.getByRole('button', { name: '申请开票' }));
    await waitFor(() => expect(routes.openPage).toHaveBeenCalledTimes(1));
    const [name, props] = routes.openPage.mock.calls[0] as unknown as [string, { bills: unknown; buyerName: string; signedfirmId: number; amount: Parameters<typeof fixed2>[0] }];
    expect(name).toBe('applyInvoice');
    expect(props.buyerName).toBe(COMPANY_A);
    expect(props.signedfirmId).toBe(501);
    // Binary floating point would give 0.30000000000000004 for 0.1 + 0.2; the unrounded amount is
    // checked here, since the two decimals on screen would hide that error.
    expect(String(props.amount)).toBe('0.3');
    expect(encodeJson(props.bills)).toBe(
      '[{"billId":12,"billCode":"ZD12","billCycle":"2026-04","discountAmount":0,"amount":0.2},{"billId":11,"billCode":"ZD11","billCycle":"2026-04","discountAmount":0,"amount":0.1}]',
    );
  });

  it('全选 and back; 申请开票 with nothing selected only asks for a selection', async () => {
    const u = user();
    render(<InvoiceGoodsListPage />);
    await screen.findByText('账单编号：ZD11');
    await u.click(screen.getByRole('checkbox', { name: '全选' }));
    // Four boxes: the three bills and 全选 itself. The bill without an amount adds nothing, so the
    // total is 0.1 + 0.2 = 0.30.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(4);
    expect(total()).toBe('￥0.30');
    // Unticking one bill must also untick 全选, and ticking it again must restore it, as every bill
    // is then selected once more.
    await u.click(circle('ZD12'));
    expect(screen.getByRole('checkbox', { name: '全选' })).not.toBeChecked();
    await u.click(circle('ZD12'));
    expect(screen.getByRole('checkbox', { name: '全选' })).toBeChecked();
    await u.click(screen.getByRole('checkbox', { name: '全选' }));
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    expect(total()).toBe('￥0.00');
    await u.click(screen.getByRole('button', { name: '申请开票' }));
    expect(await screen.findByText('请先勾选需要开票的数据')).toBeInTheDocument();
    expect(routes.openPage).not.toHaveBeenCalled();
  });

  it('another company lists its own bills and empties the selection; the same company asks again', async () => {
    const u = user();
    render(<InvoiceGoodsListPage />);
    await screen.findByText('账单编号：ZD11');
    await u.click(circle('ZD11'));
    await pickCompany(COMPANY_B);
    expect(await screen.findByText('账单编号：ZD21')).toBeInTheDocument();
    expect(screen.queryByText('账单编号：ZD11')).toBeNull();
    expect(total()).toBe('￥0.00');
    // Choosing the current company again changes no visible text, so the repeat is proved by
    // counting queries: one at opening, then two for COMPANY_B.
    await pickCompany(COMPANY_B);
    await waitFor(() => expect(gateway.callsOf(BILLS)).toHaveLength(3));
    expect(gateway.callsOf(BILLS).map((c) => customerOf(c.data))).toEqual(['[20001]', '[20002]', '[20002]']);
  });

  it('a company without a contract sends no query and lists nothing', async () => {
    render(<InvoiceGoodsListPage />);
    await screen.findByText('账单编号：ZD11');
    await pickCompany(COMPANY_C);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // The one call is the opening query for the first company; the title still changes to the
    // company chosen.
    expect(gateway.callsOf(BILLS)).toHaveLength(1);
    expect(screen.getByText(COMPANY_C)).toBeInTheDocument();
  });

  it('the answer for a company left meanwhile is dropped', async () => {
    // Holds back the first company's answer. releaseA does nothing until the handler runs and
    // stores the resolver in it, hence the wait for the first call before going on.
    let releaseA: () => void = () => {};
    gateway.on(BILLS, (data) =>
      customerOf(data) === '[20001]' ? new Promise((resolve) => (releaseA = () => resolve(ok([billJson(11, '0.1')])))) : ok([billJson(21, '6869.30')]),
    );
    render(<InvoiceGoodsListPage />);
    await waitFor(() => expect(gateway.callsOf(BILLS)).toHaveLength(1));
    await pickCompany(COMPANY_B);
    releaseA();
    expect(await screen.findByText('账单编号：ZD21')).toBeInTheDocument();
    // A check that something is absent would pass at once, so the late answer gets 20 ms in which
    // it could wrongly appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('账单编号：ZD11')).toBeNull();
  });

  it('a failed query for another company shows none of the bills of the company left', async () => {
    render(<InvoiceGoodsListPage />);
    await screen.findByText('账单编号：ZD11');
    // Registered after the first list has loaded, so the refusal meets COMPANY_B's query and not
    // the opening one.
    gateway.on(BILLS, refuse('系统繁忙'));
    await pickCompany(COMPANY_B);
    expect(await screen.findByRole('button', { name: '重试' })).toBeInTheDocument();
    expect(screen.queryByText('账单编号：ZD11')).toBeNull();
    await user().click(screen.getByRole('button', { name: '申请开票' }));
    expect(await screen.findByText('请先勾选需要开票的数据')).toBeInTheDocument();
  });

  it('a failed query offers a retry rather than 暂无数据', async () => {
    gateway.on(BILLS, refuse('系统繁忙'));
    render(<InvoiceGoodsListPage />);
    expect(await screen.findByRole('button', { name: '重试' })).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('without any company: no name, no query, 暂无数据, and a sheet with only its title', async () => {
    // Must come before render, because the page reads its first company when its state is created.
    // With no company the name is empty and loading at the start is switched off.
    clearCaches();
    render(<InvoiceGoodsListPage />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '选择主体' }));
    const sheet = await screen.findByRole('listbox', { name: '选择主体' });
    expect(within(sheet).queryAllByRole('option')).toHaveLength(0);
    expect(screen.getByText('选择主体', { selector: '.invoice-company-title' })).toBeInTheDocument();
    expect(gateway.callsOf(BILLS)).toHaveLength(0);
  });

  it('"开票记录" opens the history', async () => {
    render(<InvoiceGoodsListPage />);
    await user().click(screen.getByRole('button', { name: '开票记录' }));
    await waitFor(() => expect(routes.openPage).toHaveBeenCalledWith('invoiceHistory', {}));
  });
});

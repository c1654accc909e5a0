/*
 * Checks the contract list from two sides: the pure helpers that turn filter choices into request
 * lists, and the rendered page against a fake gateway. A page test registers the gateway's answers
 * before rendering, acts as a user, then reads what was recorded: the encoded page requests, the
 * document lookups, and the calls to the stubbed PDF viewer and share path. The session's customer
 * ids and the company cache are shared singletons, so they are filled before each test and emptied
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeGateway, ok, refuse, type FakeGateway } from '../../../test/fake_gateway';
import { decodeJson, encodeJson, type JsonObject } from '../../utils/lossless';
import { idKey } from '../../network/json/rows';
import { SessionManager } from '../../network/api/new_user/data/user_data';
import { CustomerDataManager } from '../../network/api/signed_firm/manager/customer_data_manager';
import { CustomerCompany } from '../../network/api/signed_firm/model/customer_company_list_response';
import { CenteredToast } from '../common/centered_toast';
import { contractRequest, statusFilter } from './contract_list';
import { ContractListPage } from './contract_list_page';

/**
 * Vitest lifts the vi.mock calls above the imports, so the stubs they use have to be created in
 * vi.hoisted; a plain constant would not be initialised yet when the factories run.
 */
const pdf = vi.hoisted(() => ({ open: vi.fn(async () => undefined), share: vi.fn() }));
// The stubs replace just the last step of each action. The address check and the file naming in
// contract_list.ts still run for real.
vi.mock('../common/open_pdf_view', () => ({ openPdfView: pdf.open }));
vi.mock('../../platform/share', () => ({ saveAndShare: pdf.share }));

const PAGE = 'quorvenda.crmsigning.contractBasicApi.getContractBasicPage';
const VIEW = 'quorvenda.crmsigning.contractBasicApi.viewContract';
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
let gateway: FakeGateway;

/**
 * `fields` is spread last, so a test can replace a default, also with null. The id may be a
 * bigint: in the template it prints as plain digits, without the trailing n.
 */
const contract = (n: number | bigint, fields: Record<string, unknown> = {}) => ({
  id: n,
  contractNumber: `HT-${n}`,
  startTime: '2026-01-12',
  endTime: '2027-01-12',
  area: '浙江省杭州市萧山区',
  nameOrCompany: '杭州恒源贸易有限公司',
  contractStatus: 6,
  ...fields,
});
/**
 * `from` is the first id, so contracts(21, 7) gives HT-21 to HT-27.
 */
const contracts = (from: number, count: number) => Array.from({ length: count }, (_, i) => contract(from + i));
/**
 * Requests are compared as encoded text, so the order of the keys counts as well as their values.
 */
const sentData = () => gateway.callsOf(PAGE).map((call) => encodeJson(call.data));

beforeEach(() => {
  gateway = installFakeGateway();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // These two ids are what a request carries while no company is chosen.
  SessionManager.shared.customerIds = [20001, 20002];
  CustomerDataManager.shared.clear();
  // The tests pick companies by these names, and the filter maps a name back to its id:
  // 上海沐禾电子商务有限公司 has to lead to 20002.
  for (const json of ['{"customerId":20001,"customerCompanyName":"杭州恒源贸易有限公司"}', '{"customerId":20002,"customerCompanyName":"上海沐禾电子商务有限公司"}']) {
    const company = CustomerCompany.fromJson(decodeJson(json) as JsonObject);
    CustomerDataManager.shared.companies.set(idKey(company.customerId)!, company);
  }
  // mockClear forgets the calls but keeps the resolving implementation of `open`; mockReset also
  // drops behaviour set on `share`, such as the rejection in the failing download case.
  pdf.open.mockClear();
  pdf.share.mockReset();
});
afterEach(() => {
  gateway.restore();
  // The toast is raised by a static call and not by the page's own markup, so it is cleared
  // separately; a leftover one would upset the cases that expect none.
  CenteredToast.clear();
  SessionManager.shared.customerIds = [];
  CustomerDataManager.shared.clear();
  vi.restoreAllMocks();
});

/**
 * Opens a filter, taps the options inside its own dialog and closes it with the given button. The
 * search is limited to the panel because a text such as 已过期 can also stand on a card. Choices last
 * between calls on the same rendered page, so calling it with 确定 and no options confirms what was
 * chosen before.
 */
async function choose(filter: string, button: '确定' | '重置', ...options: string[]) {
  const u = user();
  await u.click(screen.getByRole('button', { name: filter }));
  const panel = screen.getByRole('dialog', { name: filter });
  for (const option of options) await u.click(within(panel).getByText(option));
  await u.click(within(panel).getByRole('button', { name: button }));
}

/**
 * The expected request text. Statuses and customers are passed as ready JSON, for example '[6,8]'.
 */
const data = (statuses: string, customers: string, page = 1) =>
  `{"pageNum":${page},"pageSize":20,"queryScope":2,"contractStatusList":${statuses},"customerIdList":${customers}}`;

describe('the contract query', () => {
  // The two fallbacks are independent: a chosen company leaves the statuses at [6, 8], and a
  // chosen status leaves the customers at the session's ids.
  it.each([
    ['no filter', { customerIds: [], statusCodes: [] }, [6, 8], [20001, 20002]],
    ['expired only', { customerIds: [], statusCodes: [8] }, [8], [20001, 20002]],
    ['one company', { customerIds: [20002], statusCodes: [] }, [6, 8], [20002]],
    ['both filters', { customerIds: [20001], statusCodes: [6] }, [6], [20001]],
  ])('%s', (_name, query, statuses, customers) => {
    expect(contractRequest(query, [20001, 20002])).toEqual({ statuses, customers });
  });

  // Codes follow the order of the labels, not of the table, hence [8, 6]. 作废 has no code and gives
  // an empty list, which contractRequest would treat as no status filter.
  it.each([
    [['已过期'], [8]],
    [['已过期', '已签约'], [8, 6]],
    [['作废'], []],
  ])('status labels %j give %j', (labels, codes) => {
    expect(statusFilter(labels)).toEqual(codes);
  });

  it('the filters reach the request; 重置 and an unchanged 确定 load page 1 again', async () => {
    gateway.on(PAGE, ok([], { total: 0 }));
    render(<ContractListPage />);
    await screen.findByText('暂无数据');
    await choose('合同状态', '确定', '已过期');
    await choose('主体名称', '确定', '上海沐禾电子商务有限公司');
    await choose('合同状态', '重置');
    await choose('主体名称', '确定');
    await choose('主体名称', '重置');
    // The first load plus five filter actions make six requests.
    await waitFor(() => expect(gateway.callsOf(PAGE)).toHaveLength(6));
    // Each filter keeps the other's choice: resetting the status goes back to [6,8] while 20002
    // stays, and the unchanged 确定 after it repeats the same request.
    expect(sentData()).toEqual([
      data('[6,8]', '[20001,20002]'),
      data('[8]', '[20001,20002]'),
      data('[8]', '[20002]'),
      data('[6,8]', '[20002]'),
      data('[6,8]', '[20002]'),
      data('[6,8]', '[20001,20002]'),
    ]);
  });
});

describe('ContractListPage', () => {
  it('a card shows its lines and tag; a contract not signed reads 已过期', async () => {
    gateway.on(PAGE, ok([contract(1), contract(2, { contractStatus: 8, area: null }), contract(3, { contractStatus: null })]));
    render(<ContractListPage />);
    const first = (await screen.findByText('合同编号：HT-1')).closest('.contract-card') as HTMLElement;
    expect(within(first).getByText('起止日期：2026-01-12 至 2027-01-12')).toBeInTheDocument();
    expect(within(first).getByText('已签约')).toBeInTheDocument();
    // Contract 2 has code 8 and contract 3 has none; both read as expired.
    expect(screen.getAllByText('已过期')).toHaveLength(2);
    // The text must match exactly, so this finds just the card whose area is null and whose label
    // stands alone.
    expect(screen.getAllByText('区域：')).toHaveLength(1);
  });

  it('1,000 contracts draw only the cards near the view', async () => {
    // All rows come in a single answer, so the small number of cards comes from drawing by
    // visibility and not from paging.
    gateway.on(PAGE, ok(contracts(1, 1000)));
    const { container } = render(<ContractListPage />);
    await screen.findByText('合同编号：HT-1');
    expect(container.querySelectorAll('.contract-card').length).toBeLessThan(60);
  });

  // The distance left is 3000 - 800 - top: 101 px at 2099, which is too far, 100 px at 2100, which
  // is just near enough, and 0 at 2200.
  it.each([
    [2099, 1],
    [2100, 2],
    [2200, 2],
  ])('scrolled to %i of 3000 (view 800) the list has asked for %i pages', async (top, pages) => {
    gateway.on(PAGE, (d) => ok((d as JsonObject).pageNum?.toString() === '1' ? contracts(1, 20) : contracts(21, 7)));
    const { container } = render(<ContractListPage />);
    await screen.findByText('合同编号：HT-1');
    const area = container.querySelector('.paged-list') as HTMLDivElement;
    // jsdom does no layout, so the heights the list measures are set on the element by hand.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 800 });
    area.scrollTop = top;
    fireEvent.scroll(area);
    await waitFor(() => expect(gateway.callsOf(PAGE)).toHaveLength(pages));
    if (pages === 2) {
      expect(sentData()[1]).toBe(data('[6,8]', '[20001,20002]', 2));
      await screen.findByText('合同编号：HT-27');
      // A short page is the end: scrolling further asks for nothing more.
      fireEvent.scroll(area);
      expect(gateway.callsOf(PAGE)).toHaveLength(2);
    }
  });

  it('an answer for the old filter is dropped; the new filter shows its own rows', async () => {
    let releaseFirst: () => void = () => {};
    gateway.on(PAGE, (d) => {
      // Only the filtered request contains '[8]'; the unfiltered one has '[6,8]' and is held back
      // until releaseFirst is called.
      if (encodeJson(d).includes('[8]')) return ok([contract(80, { contractStatus: 8 })]);
      return new Promise((resolve) => (releaseFirst = () => resolve(ok([contract(1)]))));
    });
    render(<ContractListPage />);
    // releaseFirst gets its real function when the gateway handles the first request, so the test
    // waits for that call before going on.
    await waitFor(() => expect(gateway.callsOf(PAGE)).toHaveLength(1));
    await choose('合同状态', '确定', '已过期');
    releaseFirst();
    await screen.findByText('合同编号：HT-80');
    expect(screen.queryByText('合同编号：HT-1')).toBeNull();
    expect(sentData()[1]).toBe(data('[8]', '[20001,20002]'));
  });

  it.each([
    ['an address opens the PDF page', '/files/contracts/1.pdf', true],
    ['an empty address does nothing', '', false],
    ['a script address is never opened', 'javascript:alert(1)', false],
  ])('preview: %s', async (_name, address, opened) => {
    // This id is 2^53 + 1, which a double would round to 9007199254740992. The card's text and the
    // lookup's data must both keep the last digit.
    gateway.on(PAGE, ok([contract(9007199254740993n)]));
    gateway.on(VIEW, ok([], { viewContractUrl: address }));
    render(<ContractListPage />);
    await user().click(await screen.findByText('合同编号：HT-9007199254740993'));
    await waitFor(() => expect(gateway.callsOf(VIEW)).toHaveLength(1));
    expect(encodeJson(gateway.callsOf(VIEW)[0]!.data)).toBe('9007199254740993');
    // When nothing should open there is no event to wait for, so a short pause gives an unwanted
    // call time to show up.
    if (opened) await waitFor(() => expect(pdf.open).toHaveBeenCalledWith(address, '合同预览', true));
    else await new Promise((r) => setTimeout(r, 20));
    expect(pdf.open).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(pdf.share).not.toHaveBeenCalled();
  });

  it.each([
    ['a query after the name', 'https://files.example.com/c/contract_2024.pdf?sig=1', 'contract_2024.pdf'],
    ['a name with two dots', 'https://files.example.com/c/abc.final.pdf', 'abc.pdf'],
  ])('download with %s saves %s through the share path', async (_name, address, file) => {
    gateway.on(PAGE, ok([contract(1)]));
    gateway.on(VIEW, ok([], { viewContractUrl: address }));
    render(<ContractListPage />);
    await user().click(await screen.findByRole('button', { name: '下载' }));
    await waitFor(() => expect(pdf.share).toHaveBeenCalledTimes(1));
    // Only the address and the file name are compared; further arguments are left open.
    expect(pdf.share.mock.calls[0]!.slice(0, 2)).toEqual([address, file]);
    // The button sits inside the clickable card, so this also shows that its click did not reach
    // the card's preview.
    expect(pdf.open).not.toHaveBeenCalled();
  });

  // `arrange` is a function because the gateway is created in beforeEach, after this table is
  // built. The toast belongs to the cases that throw; an unusable or empty address ends the
  // download quietly.
  it.each([
    ['the lookup is refused', () => gateway.on(VIEW, refuse('合同不存在')), true],
    ['the download fails', () => {
      gateway.on(VIEW, ok([], { viewContractUrl: '/files/c/1.pdf' }));
      pdf.share.mockRejectedValue(new Error('下载失败（HTTP 404）'));
    }, true],
    ['the address is not a web address', () => gateway.on(VIEW, ok([], { viewContractUrl: 'file:///etc/passwd' })), false],
    ['the address is empty', () => gateway.on(VIEW, ok([], { viewContractUrl: '' })), false],
  ])('download when %s', async (_name, arrange, toast) => {
    gateway.on(PAGE, ok([contract(1)]));
    arrange();
    render(<ContractListPage />);
    await user().click(await screen.findByRole('button', { name: '下载' }));
    await waitFor(() => expect(gateway.callsOf(VIEW)).toHaveLength(1));
    if (toast) expect(await screen.findByText('下载合同失败')).toBeInTheDocument();
    else {
      await new Promise((r) => setTimeout(r, 20));
      expect(screen.queryByText('下载合同失败')).toBeNull();
      expect(pdf.share).not.toHaveBeenCalled();
    }
  });

  it('a second tap while the document is looked up asks once', async () => {
    let answer: () => void = () => {};
    gateway.on(PAGE, ok([contract(1)]));
    // The lookup stays pending until `answer` is called, which keeps the first action running
    // during the second tap.
    gateway.on(VIEW, () => new Promise((resolve) => (answer = () => resolve(ok([], { viewContractUrl: '/files/c/1.pdf' })))));
    render(<ContractListPage />);
    const u = user();
    await u.click(await screen.findByRole('button', { name: '下载' }));
    // Tapping the card would start a preview, but both actions share one single flight, so it is
    // dropped and the download alone finishes.
    await u.click(screen.getByText('合同编号：HT-1'));
    answer();
    await waitFor(() => expect(pdf.share).toHaveBeenCalledTimes(1));
    expect(gateway.callsOf(VIEW)).toHaveLength(1);
    expect(pdf.open).not.toHaveBeenCalled();
  });
});

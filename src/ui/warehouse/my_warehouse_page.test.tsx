/*
 * Renders the page over the shared cache managers and checks its cards, filters and empty state by
 * what appears on screen. fillCaches writes models straight into the managers and runs before the
 * render; the first test instead mounts the page on empty caches and fills them through getData,
 * with a fake gateway answering. The managers outlive a single test, so they are cleared before
 * each one. cards and codes read the drawn list back, and choose works a filter panel the way a
 * user would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { decodeJson, type JsonObject } from '../../utils/lossless';
import { idKey } from '../../network/json/rows';
import { ContractDataManager } from '../../network/api/contract/manager/contract_data_manager';
import { ContractListContractResponseData } from '../../network/api/contract/models/list_contract_response';
import { CustomerDataManager } from '../../network/api/signed_firm/manager/customer_data_manager';
import { CustomerCompany } from '../../network/api/signed_firm/model/customer_company_list_response';
import { WarehouseDataManager } from '../../network/api/warehourse/manager/warehouse_data_manager';
import { WarehouseDetailItem } from '../../network/api/warehourse/models/warehouse_detail_item';
import { clearSessionCaches } from '../../network/api/session_caches';
import { installFakeGateway, ok } from '../../../test/fake_gateway';
import { MyWarehousePage } from './my_warehouse_page';
import { inlineColor } from '../../../test/tokens';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Decodes through the lossless reader because the first contract's id, 1853296417202839553, lies
 * above 2^53, where JSON.parse would round it.
 */
const obj = (json: string) => decodeJson(json) as JsonObject;

/**
 * The five contracts use the status codes 0 to 4 once each. Two have a gap on purpose: contract 4
 * points at warehouse 9999 and contract 5 at company 77777, neither of which is put in a cache.
 * The expected lists below depend on this data and its order.
 */
function fillCaches() {
  ContractDataManager.shared.contracts = [
    '{"id":1853296417202839553,"customerCompanyId":20001,"warehouseId":3101,"status":1}',
    '{"id":2,"customerCompanyId":20002,"warehouseId":3102,"status":2}',
    '{"id":3,"customerCompanyId":20001,"warehouseId":3102,"status":4}',
    '{"id":4,"customerCompanyId":20002,"warehouseId":9999,"status":0}',
    '{"id":5,"customerCompanyId":77777,"warehouseId":3101,"status":3}',
  ].map((json) => ContractListContractResponseData.fromJson(obj(json)));
  for (const json of [
    '{"id":3101,"warehouseCode":"HZ-XS-01","warehouseArea":12000.5,"detailAddress":"浙江省杭州市萧山区宁围街道鸿达路 168 号","leaseContractEndTime":"2027-06-30"}',
    '{"id":3102,"warehouseCode":"SH-JD-02","warehouseArea":8000,"detailAddress":"上海市嘉定区马陆镇宝安公路 2999 号","leaseContractEndTime":"2026-12-31"}',
  ]) {
    const warehouse = WarehouseDetailItem.fromJson(obj(json));
    // The map is keyed by idKey of the id, not by the raw id, so entries added here must go
    // through the same function.
    WarehouseDataManager.shared.warehouses.set(idKey(warehouse.id)!, warehouse);
  }
  for (const json of ['{"customerId":20001,"customerCompanyName":"杭州恒源贸易有限公司"}', '{"customerId":20002,"customerCompanyName":"上海沐禾电子商务有限公司"}']) {
    const company = CustomerCompany.fromJson(obj(json));
    CustomerDataManager.shared.companies.set(idKey(company.customerId)!, company);
  }
}

/**
 * The query form gives an empty array when no card is drawn, so the same helper can also assert
 * that the list is empty.
 */
const cards = () => screen.queryAllByRole('listitem');
/**
 * Reads the element right after the caption, so it relies on the card's markup keeping the value
 * as the caption's next sibling. A card without a cached warehouse yields 未知.
 */
const codes = () => cards().map((card) => within(card).getByText('仓库编码').nextElementSibling?.textContent);

/**
 * Clicking an option toggles it, and ticks from an earlier call are still there when the panel
 * opens again. Naming an option a second time therefore removes it from the filter.
 */
async function choose(filter: string, ...options: string[]) {
  const u = user();
  await u.click(screen.getByRole('button', { name: filter }));
  const panel = screen.getByRole('dialog', { name: filter });
  for (const option of options) await u.click(within(panel).getByRole('option', { name: option }));
  await u.click(within(panel).getByRole('button', { name: '确定' }));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ContractDataManager.shared.clear();
  WarehouseDataManager.shared.clear();
  CustomerDataManager.shared.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MyWarehousePage', () => {
  it('opened before the caches fill, shows the warehouses once they do, and empties when they clear', async () => {
    const gateway = installFakeGateway();
    try {
      gateway.on('quorvenda.contract.contract.listContracts', ok([{ id: 1, customerCompanyId: 20001, warehouseId: 3101, status: 1 }]));
      gateway.on('quorvenda.warehouse.warehouseApi.getWarehouseInfoByWarehouseIds', ok([{ id: 3101, warehouseCode: 'HZ-XS-01' }]));
      gateway.on('quorvenda.customer.customerCompany.getByIds', ok([{ customerId: 20001, customerCompanyName: '杭州恒源贸易有限公司' }]));
      // Mounted before any data is loaded: the cards can then appear only if the page itself
      // reacts to the caches filling.
      render(<MyWarehousePage />);
      expect(screen.getByText('暂无数据')).toBeInTheDocument();
      await ContractDataManager.shared.getData([501]);
      await WarehouseDataManager.shared.getData([3101]);
      await CustomerDataManager.shared.getData([20001]);
      await vi.waitFor(() => expect(codes()).toEqual(['HZ-XS-01']));
      expect(within(cards()[0]!).getByText('杭州恒源贸易有限公司')).toBeInTheDocument();
      await user().click(screen.getByRole('button', { name: '主体名称' }));
      // The company options are built apart from the cards, so this shows that they were rebuilt
      // too and did not stay at the empty list of the first render.
      expect(within(screen.getByRole('dialog', { name: '主体名称' })).getByRole('option', { name: '杭州恒源贸易有限公司' })).toBeInTheDocument();
      clearSessionCaches();
      await vi.waitFor(() => expect(cards()).toHaveLength(0));
    } finally {
      // This gateway is installed by hand inside the test, so it is put back even when an
      // expectation throws.
      gateway.restore();
    }
  });

  it('draws one card per contract in cache order with the warehouse, company and status', () => {
    fillCaches();
    render(<MyWarehousePage />);
    expect(screen.getByText('我的仓库')).toBeInTheDocument();
    // Warehouse ids 3101, 3102, 3102, 9999, 3101 in contract order; the uncached 9999 becomes 未知.
    expect(codes()).toEqual(['HZ-XS-01', 'SH-JD-02', 'SH-JD-02', '未知', 'HZ-XS-01']);
    const [first, second, third, missing, noCompany] = cards();
    expect(inlineColor(within(first).getByText('已入仓'))).toBe('#21c85c');
    expect(within(first).getByText('12000.5㎡')).toBeInTheDocument();
    expect(within(first).getByText('杭州恒源贸易有限公司')).toBeInTheDocument();
    expect(within(first).getByText('2027-06-30')).toBeInTheDocument();
    // A whole area keeps one decimal place.
    expect(within(second).getByText('8000.0㎡')).toBeInTheDocument();
    expect(inlineColor(within(third).getByText('废除'))).toBe('#9e9e9e');
    // A warehouse that is not cached.
    expect(within(missing).getByText('-')).toBeInTheDocument();
    // The three are code, address and end date. Area falls back to a dash instead, while this
    // contract's company 20002 and status 0 are both known.
    expect(within(missing).getAllByText('未知')).toHaveLength(3);
    expect(within(noCompany).getByText('主体名称：').nextElementSibling).toHaveTextContent('未知');
  });

  it('filters by company and status as the user chooses, and brings everything back on 重置', async () => {
    fillCaches();
    render(<MyWarehousePage />);

    await choose('仓库状态', '已入仓', '废除');
    // Statuses 1 and 4 belong to contracts 1 and 3. Both are of company 20001, so adding that
    // company next removes nothing.
    expect(codes()).toEqual(['HZ-XS-01', 'SH-JD-02']);

    await choose('主体名称', '杭州恒源贸易有限公司');
    expect(cards()).toHaveLength(2);
    await choose('仓库状态', '已入仓');
    // Unticking 已入仓 leaves 废除 only.
    expect(codes()).toEqual(['SH-JD-02']);
    expect(within(cards()[0]).getByText('废除')).toBeInTheDocument();

    // Toggles the first company off and the second on. With 废除 still ticked nothing is left, since
    // the one contract with status 4 belongs to 20001.
    await choose('主体名称', '杭州恒源贸易有限公司', '上海沐禾电子商务有限公司');
    expect(screen.getByText('暂无数据')).toBeInTheDocument();

    const u = user();
    await u.click(screen.getByRole('button', { name: '仓库状态' }));
    await u.click(within(screen.getByRole('dialog', { name: '仓库状态' })).getByRole('button', { name: '重置' }));
    // The reset clears the status filter without a click on 确定, and the company filter stays:
    // contracts 2 and 4 are those of company 20002.
    expect(codes()).toEqual(['SH-JD-02', '未知']);
    await u.click(screen.getByRole('button', { name: '主体名称' }));
    await u.click(within(screen.getByRole('dialog', { name: '主体名称' })).getByRole('button', { name: '重置' }));
    expect(codes()).toEqual(['HZ-XS-01', 'SH-JD-02', 'SH-JD-02', '未知', 'HZ-XS-01']);
  });

  it('offers the cached company names and the five statuses', async () => {
    fillCaches();
    render(<MyWarehousePage />);
    const u = user();
    await u.click(screen.getByRole('button', { name: '主体名称' }));
    // Company 77777, which contract 5 refers to, adds no option because it has no cached name.
    expect(within(screen.getByRole('dialog', { name: '主体名称' })).getAllByRole('option').map((o) => o.textContent)).toEqual([
      '杭州恒源贸易有限公司',
      '上海沐禾电子商务有限公司',
    ]);
    // Leaves the panel through the mask, with nothing ticked, before the other filter is opened.
    await u.click(document.querySelector('.filter-mask')!);
    await u.click(screen.getByRole('button', { name: '仓库状态' }));
    expect(within(screen.getByRole('dialog', { name: '仓库状态' })).getAllByRole('option').map((o) => o.textContent)).toEqual([
      '未入仓',
      '已入仓',
      '退仓结算中',
      '退仓已结算',
      '废除',
    ]);
  });

  it('shows the placeholder for an empty contract cache', () => {
    render(<MyWarehousePage />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });
});

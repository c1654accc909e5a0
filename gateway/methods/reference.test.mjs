// The stand-in's reference data read by the app's own operations and caches, over the real
// envelope: every seeded oddity (big ids, a whole-number area, a firm without id, a customer id
// sent as text, repeated ids) must load without emptying a cache.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGateway } from '../handler.mjs';
import { issueToken } from '../db.mjs';
import { parseNumber, standInFetch } from '../test_client.mjs';
import { Request } from '../../src/network/request';
import { Api } from '../../src/network/api/base_api';
import '../../src/network/api/contract/apis/contract_api';
import '../../src/network/api/signed_firm/api/signed_firm_api';
import '../../src/network/api/new_user/new_user';
import { ContractDataManager } from '../../src/network/api/contract/manager/contract_data_manager';
import { WarehouseDataManager } from '../../src/network/api/warehourse/manager/warehouse_data_manager';
import { SignedDataManager } from '../../src/network/api/signed_firm/manager/signed_data_manager';
import { CustomerDataManager } from '../../src/network/api/signed_firm/manager/customer_data_manager';
import { ContractAggregateResponse } from '../../src/network/api/contract/models/contract_aggregate_response';
import { CompanyUtils } from '../../src/utils/company_utils';
import { BIG_WAREHOUSE_ID, DEMO_CONTRACTS, DEMO_CUSTOMER_IDS, MANY_CUSTOMERS_USER_ID, DEMO_USER_ID } from './reference.mjs';

/**
 * Replaced before each test, so tokens and generated files kept in its db never carry over from
 * one test to the next.
 */
let gateway;
let originalFetch;
let log;

/**
 * Needs the gateway that beforeEach creates, because the token is issued into that gateway's db.
 * Call it before any request of a test.
 */
async function signIn(userId) {
  const token = issueToken(gateway.db, userId);
  Request.shared.configure({ token: async () => token, clear: () => {} });
}

/** What afterLogin does with the reference data, without the user service. */
async function loadReferenceData(userId) {
  // Asks for a single page, so a user with more than 100 customers gets only the first 100 ids
  // here.
  const body = await Request.shared.post('quorvenda.customer.customerUser.getAll', { data: { pageNum: 1, pageSize: 100, userId }, needLoading: false });
  // Customer 20003 arrives as text; going through its digits gives numbers for all ids, which the
  // comparison with DEMO_CUSTOMER_IDS relies on.
  const ids = body.data.map((row) => parseNumber(String(row.customerId)));
  // Contracts load first: the other three caches take their ids from these rows.
  await ContractDataManager.shared.getData(ids);
  const rows = ContractDataManager.shared.contracts;
  // For the demo account this list holds 3101 and 3102 twice and ends in null, and it is passed on
  // unfiltered on purpose of covering those cases.
  await WarehouseDataManager.shared.getData(rows.map((r) => r.warehouseId));
  await SignedDataManager.shared.getData(rows.map((r) => r.signedfirmId));
  await CustomerDataManager.shared.getData(rows.map((r) => r.customerCompanyId));
  return ids;
}

beforeEach(async () => {
  gateway = await createGateway();
  originalFetch = globalThis.fetch;
  globalThis.fetch = standInFetch(() => gateway);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The caches are shared instances that outlive a test, so rows left by one user would otherwise
  // show up in the next test.
  for (const cache of [ContractDataManager, WarehouseDataManager, SignedDataManager, CustomerDataManager]) cache.shared.clear();
});

afterEach(() => {
  // fetch was replaced by plain assignment, which restoreAllMocks does not undo; that call covers
  // the console.log spy.
  globalThis.fetch = originalFetch;
  vi.restoreAllMocks();
});

describe('stand-in reference data', () => {
  it('fills every cache of the demo account without a failure line', async () => {
    await signIn(DEMO_USER_ID);
    expect(await loadReferenceData(DEMO_USER_ID)).toEqual(DEMO_CUSTOMER_IDS);
    expect(log).not.toHaveBeenCalled();
    const contracts = ContractDataManager.shared.contracts;
    // Compared as digits, since these ids are beyond 2^53 and rounding would make neighbours
    // equal.
    expect(contracts.map((c) => String(c.id))).toEqual(DEMO_CONTRACTS.map((c) => String(c.id)));
    expect(new Set(contracts.map((c) => Number(c.status)))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(WarehouseDataManager.shared.warehouseOf(BIG_WAREHOUSE_ID)?.warehouseCode).toBe('TJ-WQ-01');
    // The record is seeded as the plain number 8000; the cached value must read as a fraction.
    expect(String(WarehouseDataManager.shared.warehouseOf(3102)?.warehouseArea)).toBe('8000.0');
    expect(CompanyUtils.loadCompanyList()).toEqual(['杭州恒源贸易有限公司', '上海沐禾电子商务有限公司', '广州南粤优选供应链有限公司', '成都蜀香食品有限公司']);
    const tree = ContractAggregateResponse.fromContracts(contracts).toFilterItemData();
    // Moved-out and void contracts still contribute their warehouses (CD-SL-01, and HZ-XS-01 under
    // 20004), while the contract with a null warehouse adds no child to 20001.
    expect(tree.map((g) => [g.label, g.children?.map((l) => l.label)])).toEqual([
      ['杭州恒源贸易有限公司 (20001)', ['HZ-XS-01', 'SH-JD-02']],
      ['上海沐禾电子商务有限公司 (20002)', ['SH-JD-02', 'GZ-BY-01']],
      ['广州南粤优选供应链有限公司 (20003)', ['CD-SL-01', 'WH-DXH-01']],
      ['成都蜀香食品有限公司 (20004)', ['TJ-WQ-01', 'HZ-XS-01']],
    ]);
  });

  it('gives the user with 150 customers one page of 100', async () => {
    await signIn(MANY_CUSTOMERS_USER_ID);
    const ids = await loadReferenceData(MANY_CUSTOMERS_USER_ID);
    expect(ids).toHaveLength(100);
    // Every tenth customer holds a contract: 15 among all 150, 10 among the first 100.
    expect(ContractDataManager.shared.contracts).toHaveLength(10);
    expect(log).not.toHaveBeenCalled();
  });

  it('pages the 150 customers so the app, asking page after page, gets them all once', async () => {
    await signIn(MANY_CUSTOMERS_USER_ID);
    const ids = await Api.shared.getAllCustomer(MANY_CUSTOMERS_USER_ID);
    expect(ids).toHaveLength(150);
    // Together with the length, this rules out a page fetched twice in place of another.
    expect(new Set(ids.map(String)).size).toBe(150);
  });

  it('pages the contract list and previews a contract', async () => {
    await signIn(DEMO_USER_ID);
    const first = await Api.shared.getContractBasicPage(1, [], DEMO_CUSTOMER_IDS);
    expect(first.data).toHaveLength(20);
    // 9 current contracts plus 18 from earlier years; the empty status list filters nothing out.
    expect(first.adata?.total).toBe(27);
    const signed = await Api.shared.getContractBasicPage(1, [6], DEMO_CUSTOMER_IDS);
    expect(signed.data?.every((row) => row.contractStatus === 6)).toBe(true);
    const url = await Api.shared.getContractPreview(first.data[0].id);
    expect(url).toMatch(/^\/files\/contracts\/\d{19}\.pdf$/);
    // The file is stored when the contract is first viewed, under the url's path without the
    // "/files/" prefix.
    expect(gateway.db.files.get(url.slice('/files/'.length))?.body.subarray(0, 5).toString()).toBe('%PDF-');
    // Status 8 gives 20 rows: the moved-out and void contracts plus the 18 earlier ones. Three of
    // those (i = 5, 11, 17) have no PDF, so their answer carries no url and the preview must come
    // back as an empty string.
    const paper = (await Api.shared.getContractBasicPage(1, [8], DEMO_CUSTOMER_IDS)).data ?? [];
    const previews = await Promise.all(paper.map((row) => Api.shared.getContractPreview(row.id)));
    expect(previews).toContain('');
  });
});

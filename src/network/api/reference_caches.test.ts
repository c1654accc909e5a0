/*
 * Tests the reference data calls (contracts, signing firms, customer companies, warehouses,
 * contract pages and previews) against a fake gateway, from the request sent to the caches and the
 * lookups built on them. A test registers a reply with gateway.on, then calls Api or a manager's
 * getData, and then inspects the recorded calls, the console log or the cache. The Api methods
 * reject on bad answers, while the managers catch the failure, log it and keep what they held. The
 * caches are shared instances that outlive a test, so they are cleared before each one, and
 * CompanyUtils and the warehouse tree read them at the time of the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeGateway, ok, refuse, type FakeGateway } from '../../../test/fake_gateway';
import { Overlay } from '../../platform/overlay';
import { decodeJson, encodeJson } from '../../utils/lossless';
import { JsonReadError } from '../json/reader';
import { Api } from './base_api';
import { ContractDataManager } from './contract/manager/contract_data_manager';
import { ContractAggregateResponse } from './contract/models/contract_aggregate_response';
import { ContractListContractResponseData } from './contract/models/list_contract_response';
import { CustomerDataManager } from './signed_firm/manager/customer_data_manager';
import { SignedDataManager } from './signed_firm/manager/signed_data_manager';
import { WarehouseDataManager } from './warehourse/manager/warehouse_data_manager';
import { CompanyUtils } from '../../utils/company_utils';

/**
 * Gateway method names, used both to register replies and to check which method a call reached.
 * They must match the names sent by the Api exactly.
 */
const M = {
  contracts: 'quorvenda.contract.contract.listContracts',
  firms: 'quorvenda.signedfirm.bizcompany.getAllCompany',
  companies: 'quorvenda.customer.customerCompany.getByIds',
  warehouses: 'quorvenda.warehouse.warehouseApi.getWarehouseInfoByWarehouseIds',
  page: 'quorvenda.crmsigning.contractBasicApi.getContractBasicPage',
  preview: 'quorvenda.crmsigning.contractBasicApi.viewContract',
};

/** Decoded rows as the gateway would write them (numbers keep their written form). */
const rows = (json: string) => decodeJson(json);

/**
 * Both are assigned anew before each test, so read them inside a test body and not while a table
 * of cases is being built.
 */
let gateway: FakeGateway;
let log: ReturnType<typeof vi.spyOn>;

/**
 * Each clear swaps the manager's shared instance for a new one, so go through shared again
 * afterwards; a reference taken earlier still points to the old data.
 */
function resetCaches() {
  ContractDataManager.shared.clear();
  WarehouseDataManager.shared.clear();
  SignedDataManager.shared.clear();
  CustomerDataManager.shared.clear();
}

beforeEach(() => {
  gateway = installFakeGateway();
  // Silences the console and records the messages, which are the one trace a failed cache load
  // leaves in these tests.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  resetCaches();
});

afterEach(() => {
  gateway.restore();
  // Also undoes the Overlay spies that single tests create, so their call counts do not carry
  // over.
  vi.restoreAllMocks();
});

describe('request data of each operation', () => {
  // Columns are the name, the call, the expected method, the exact request text and whether a
  // loading message appears. Ids are sent as given: repeats and nulls stay, a null list stays
  // null, and 19-digit ids are written as plain digits. The page size of 20 and queryScope of 2
  // come from the method, not its arguments, and the preview sends the bare id with no object
  // around it.
  it.each([
    ['listContracts', () => Api.shared.listContracts([20001, 1853296417202839553n]), M.contracts, '{"customerIds":[20001,1853296417202839553]}', false],
    ['listContracts without ids', () => Api.shared.listContracts(null), M.contracts, '{"customerIds":null}', false],
    ['getAllSignedFirm', () => Api.shared.getAllSignedFirm([501, null, 501]), M.firms, '{"companyIds":[501,null,501],"type":1}', false],
    ['getAllCustomerCompany', () => Api.shared.getAllCustomerCompany([20001, 20001, null]), M.companies, '{"customerCompanyIds":[20001,20001,null]}', false],
    ['getAllWarehouseDetail', () => Api.shared.getAllWarehouseDetail([3101, null, 1790000000000000101n]), M.warehouses, '{"warehouseIdList":[3101,null,1790000000000000101]}', false],
    ['getContractBasicPage', () => Api.shared.getContractBasicPage(2, [6, 8], [20001]), M.page, '{"pageNum":2,"pageSize":20,"queryScope":2,"contractStatusList":[6,8],"customerIdList":[20001]}', true],
    ['getContractPreview', () => Api.shared.getContractPreview(1853296417202839553n), M.preview, '1853296417202839553', true],
  ] as const)('%s', async (_name, call, method, data, loading) => {
    // One reply suits all seven calls: the list calls read the empty data, the preview reads the
    // address in adata.
    gateway.on(method, ok([], { viewContractUrl: '/files/c.pdf' }));
    const info = vi.spyOn(Overlay, 'info');
    await call();
    // Comparing the whole list also proves that the call sends exactly one request.
    expect(gateway.calls.map((c) => c.method)).toEqual([method]);
    // Compared as encoded text because that shows the digits really sent, including those of
    // bigint ids.
    expect(encodeJson(gateway.calls[0].data)).toBe(data);
    // The two contract page calls announce loading through Overlay.info; the calls that feed the
    // caches stay silent.
    expect(info.mock.calls.length > 0).toBe(loading);
  });
});

describe('reading the answers', () => {
  it('keys maps by id: a null key is skipped, a repeated key keeps its place and takes the later record', async () => {
    gateway.on(M.warehouses, ok(rows('[{"id":3101,"warehouseCode":"A"},{"id":null,"warehouseCode":"N"},{"id":3102,"warehouseCode":"B"},{"id":3101,"warehouseCode":"A2"}]')));
    const warehouses = await Api.shared.getAllWarehouseDetail([3101, 3102]);
    // Follows from Map: setting an existing key replaces the value but not its position. The rows
    // 3101 A, null N, 3102 B, 3101 A2 therefore give A2 first and then B.
    expect([...warehouses.values()].map((w) => w.warehouseCode)).toEqual(['A2', 'B']);

    gateway.on(M.companies, ok(rows('[{"customerId":20001,"customerCompanyId":30001,"customerCompanyName":"甲"},{"customerId":null,"customerCompanyName":"无"},{"customerId":20001,"customerCompanyId":30002,"customerCompanyName":"乙"}]')));
    const companies = await Api.shared.getAllCustomerCompany([30001, 30002]);
    // The map is keyed by customerId although the request names company ids. Companies 30001 and
    // 30002 both belong to customer 20001, so one entry remains, and it is the later one.
    expect([...companies.keys()]).toEqual(['20001']);
    expect(companies.get('20001')?.customerCompanyName).toBe('乙');

    gateway.on(M.firms, ok(rows('[{"id":"501","companyName":"甲"},{"id":null},{"id":"502"}]')));
    // Signing firm ids arrive as text, unlike the numeric ids of the other lists. A firm without a
    // name still gets its entry.
    expect([...(await Api.shared.getAllSignedFirm([501])).keys()]).toEqual(['501', '502']);
  });

  // Contract rows are read strictly: one bad row or a text id rejects the whole call, and a null
  // data is an error, not an empty list.
  it.each([
    ['data null', ok(null)],
    ['data an object', ok({})],
    ['a row that is not an object', ok(rows('[{"id":1},2]'))],
    ['an id sent as text', ok(rows('[{"id":"1853296417202839553"}]'))],
  ])('the contract list fails on %s', async (_name, reply) => {
    gateway.on(M.contracts, reply);
    await expect(Api.shared.listContracts([1])).rejects.toThrow(JsonReadError);
  });

  // A missing or null address gives the empty text, so a caller has to check for '' before opening
  // it.
  it.each([
    ['adata without the address', ok([], {}), ''],
    ['a null address', ok([], { viewContractUrl: null }), ''],
    ['the address', ok([], { viewContractUrl: '/files/contracts/1.pdf' }), '/files/contracts/1.pdf'],
  ])('the preview gives the text for %s', async (_name, reply, url) => {
    gateway.on(M.preview, reply);
    await expect(Api.shared.getContractPreview(1)).resolves.toBe(url);
  });

  // The tolerance ends here: without adata, or with a number as the address, the call rejects.
  it.each([
    ['no adata', ok([], null)],
    ['an address that is not text', ok([], { viewContractUrl: 12 })],
  ])('the preview fails on %s', async (_name, reply) => {
    gateway.on(M.preview, reply);
    await expect(Api.shared.getContractPreview(1)).rejects.toThrow(JsonReadError);
  });

  it('a contract page without data has none, not an empty list', async () => {
    // The reply is written out so that the data key is absent altogether; the total in adata must
    // still be read.
    gateway.on(M.page, { code: 0, msg: 'success', adata: { total: 0 } });
    const model = await Api.shared.getContractBasicPage(1, [], []);
    expect(model.data).toBeNull();
    expect(model.adata?.total).toBe(0);
  });
});

describe('the session caches', () => {
  // The last column is the prefix that the manager puts before the error in the log. The load is a
  // function because shared must be read after the caches were reset.
  it.each([
    ['contracts', () => ContractDataManager.shared.getData([20001]), M.contracts, '获取合同数据失败: '],
    ['warehouses', () => WarehouseDataManager.shared.getData([3101]), M.warehouses, '获取仓库数据失败: '],
    ['signing firms', () => SignedDataManager.shared.getData([501]), M.firms, '获取签约主体数据失败: '],
    ['customer companies', () => CustomerDataManager.shared.getData([20001]), M.companies, '获取客户公司数据失败: '],
  ] as const)('a failed load of %s completes, prints its prefix and shows nothing', async (_name, load, method, prefix) => {
    gateway.on(method, refuse('系统繁忙', '稍后再试'));
    const error = vi.spyOn(Overlay, 'error');
    // getData resolves even when the request was refused, so awaiting it does not tell a caller
    // whether the cache was filled.
    await expect(load()).resolves.toBeUndefined();
    // The pattern is anchored at the prefix and expects both refusal texts joined by a space. The
    // prefix goes into the expression unescaped, so it must not contain characters special to
    // regular expressions.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${prefix}RequestError.*系统繁忙 稍后再试`)));
    expect(error).not.toHaveBeenCalled();
  });

  it('a failed load keeps what the cache held', async () => {
    gateway.on(M.warehouses, ok(rows('[{"id":3101,"warehouseCode":"HZ-XS-01","warehouseArea":12000.5}]')));
    await WarehouseDataManager.shared.getData([3101]);
    // The area sent as text makes this row unreadable. The load fails before it touches the map,
    // so 3101 stays and 3102 is not added.
    gateway.on(M.warehouses, ok(rows('[{"id":3102,"warehouseArea":"8000"}]')));
    await WarehouseDataManager.shared.getData([3102]);
    expect([...WarehouseDataManager.shared.warehouses.keys()]).toEqual(['3101']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('获取仓库数据失败: JsonReadError'));
  });

  it('a warehouse whose area is a whole number loads', async () => {
    gateway.on(M.warehouses, ok(rows('[{"id":3102,"warehouseArea":8000},{"id":1790000000000000101,"warehouseArea":7300.5}]')));
    await WarehouseDataManager.shared.getData([3102, 1790000000000000101n]);
    // The whole number 8000 is stored as a fraction value and prints as 8000.0.
    expect(String(WarehouseDataManager.shared.warehouseOf(3102)?.warehouseArea)).toBe('8000.0');
    // The lookup takes numbers and bigints alike, and the id keeps its 19 digits.
    expect(WarehouseDataManager.shared.warehouseOf(1790000000000000101n)?.id).toBe(1790000000000000101n);
  });

  it('a signing firm whose id is a number fails the signing-firm load', async () => {
    // The readable "501" does not help: the numeric 502 fails the load as a whole.
    gateway.on(M.firms, ok(rows('[{"id":"501"},{"id":502}]')));
    await SignedDataManager.shared.getData([501, 502]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('获取签约主体数据失败: JsonReadError'));
  });

  it('clear replaces the shared instance; a load still running fills the replaced one', async () => {
    // A placeholder until the gateway handler runs and puts the promise's resolve here, which lets
    // the test decide when the answer arrives.
    let answer: (reply: ReturnType<typeof ok>) => void = () => {};
    gateway.on(M.contracts, () => new Promise((resolve) => (answer = resolve)));
    const before = ContractDataManager.shared;
    const loading = before.getData([20001]);
    // Answering earlier would call the placeholder, the reply would be lost and the load would
    // never finish.
    await vi.waitFor(() => expect(gateway.calls).toHaveLength(1));
    before.clear();
    answer(ok(rows('[{"id":1}]')));
    await loading;
    expect(ContractDataManager.shared).not.toBe(before);
    // The load writes to the instance it was started on. A late answer from before a clear
    // therefore cannot bring old contracts into the new shared cache.
    expect(before.contracts).toHaveLength(1);
    expect(ContractDataManager.shared.contracts).toEqual([]);
  });

  it.each([
    ['ContractDataManager', () => ContractDataManager.shared],
    ['WarehouseDataManager', () => WarehouseDataManager.shared],
    ['SignedDataManager', () => SignedDataManager.shared],
    ['CustomerDataManager', () => CustomerDataManager.shared],
  ] as const)('%s.clear gives a new empty instance', (_name, shared) => {
    const before = shared();
    // Two reads without a clear in between must give the same object, otherwise data loaded
    // through one would be missing in the other.
    expect(shared()).toBe(before);
    before.clear();
    expect(shared()).not.toBe(before);
  });
});

/** Fills the company and warehouse caches directly from answer rows. */
async function fill(companiesJson: string, warehousesJson: string) {
  gateway.on(M.companies, ok(rows(companiesJson)));
  gateway.on(M.warehouses, ok(rows(warehousesJson)));
  // The empty id list still sends a request, and the fake answers with the registered rows
  // whatever the ids are. As getData swallows failures, an unreadable row in a fixture shows up as
  // an empty cache and not as an error here.
  await CustomerDataManager.shared.getData([]);
  await WarehouseDataManager.shared.getData([]);
}

const contract = (json: string) => ContractListContractResponseData.fromJson(decodeJson(json) as never);

describe('CompanyUtils', () => {
  beforeEach(async () => {
    // Two customers share the name 恒源 and 20004 has none, which covers the repeated and the
    // nameless case. The outer beforeEach has already emptied the caches by now.
    await fill(
      '[{"customerId":20001,"customerCompanyName":"恒源"},{"customerId":20002,"customerCompanyName":"沐禾"},{"customerId":20003,"customerCompanyName":"恒源"},{"customerId":20004}]',
      '[]',
    );
  });

  it('lists the names in cache order, repeats kept and "" for a company without a name', () => {
    expect(CompanyUtils.loadCompanyList()).toEqual(['恒源', '沐禾', '恒源', '']);
  });

  // Results follow the order of the names asked for. A repeated name gives the first match each
  // time, so 20003 is not found through 恒源. Unknown names are dropped, and '' gives no id although
  // 20004 is listed as ''; the result can thus be shorter than the input.
  it.each([
    [['沐禾', '恒源'], [20002, 20001]],
    [['恒源', '恒源'], [20001, 20001]],
    [['无此公司', '沐禾'], [20002]],
    [[''], []],
  ])('names %j give ids %j', (names, ids) => {
    expect(CompanyUtils.getCompanyIdsByNames(names)).toEqual(ids);
  });

  // A nameless company, an unknown id and a null id all give '', so the result does not tell them
  // apart.
  it.each([
    [20002, '沐禾'],
    [20004, ''],
    [99999, ''],
    [null, ''],
  ])('the name of %s is %j', (id, name) => {
    expect(CompanyUtils.getCompanyNameById(id)).toBe(name);
  });

  it('answers from the empty cache after clear', () => {
    CustomerDataManager.shared.clear();
    expect(CompanyUtils.loadCompanyList()).toEqual([]);
    expect(CompanyUtils.getCompanyNameById(20001)).toBe('');
  });
});

describe('the warehouse tree', () => {
  beforeEach(async () => {
    // Customer ids and company ids differ on purpose, so that a lookup by the wrong one shows.
    // Customer 20003 has neither name nor company id, and warehouse 3103 has no code.
    await fill(
      '[{"customerId":20001,"customerCompanyId":30001,"customerCompanyName":"恒源"},{"customerId":20002,"customerCompanyId":30002,"customerCompanyName":"沐禾"},{"customerId":20003}]',
      '[{"id":3101,"warehouseCode":"HZ-XS-01"},{"id":3102,"warehouseCode":"SH-JD-02"},{"id":3103}]',
    );
  });

  // Reduces the filter entries to pairs of group label and leaf labels, which keeps the
  // expectations below short.
  const tree = (contracts: string[]) =>
    ContractAggregateResponse.fromContracts(contracts.map(contract))
      .toFilterItemData()
      .map((group) => [group.label, group.children?.map((leaf) => leaf.label)]);

  // Groups and leaves appear in the order the contracts first name them, so 沐禾 leads. Its second
  // 3102 adds no leaf. Warehouse 9999 is not cached, and rows lacking either id add nothing. The
  // value 30001 is a company id and matches no customer, so it forms no group.
  it('groups by company id found as a customer id, one leaf per distinct cached warehouse', () => {
    expect(
      tree([
        '{"customerCompanyId":20002,"warehouseId":3102}',
        '{"customerCompanyId":20001,"warehouseId":3101}',
        '{"customerCompanyId":20002,"warehouseId":3101}',
        '{"customerCompanyId":20002,"warehouseId":3102}',
        '{"customerCompanyId":20001,"warehouseId":9999}',
        '{"customerCompanyId":20001}',
        '{"warehouseId":3101}',
        '{"customerCompanyId":30001,"warehouseId":3101}',
      ]),
    ).toEqual([
      ['沐禾 (30002)', ['SH-JD-02', 'HZ-XS-01']],
      ['恒源 (30001)', ['HZ-XS-01']],
    ]);
  });

  // A known company keeps its group even when its warehouses are not cached. Warehouse 3103 is
  // cached without a code and so becomes a leaf labelled "null".
  it('lists a group without cached warehouses with no leaves, and absent values as "null"', () => {
    expect(tree(['{"customerCompanyId":20003,"warehouseId":9999}', '{"customerCompanyId":20003,"warehouseId":3103}'])).toEqual([['null (null)', ['null']]]);
    expect(tree(['{"customerCompanyId":20001,"warehouseId":9999}'])).toEqual([['恒源 (30001)', []]]);
  });

  it('is empty for no contracts or an empty company cache', () => {
    expect(tree([])).toEqual([]);
    // Without the cached company there is no label to build, so the contract's group is left out
    // although the warehouse is still cached.
    CustomerDataManager.shared.clear();
    expect(tree(['{"customerCompanyId":20001,"warehouseId":3101}'])).toEqual([]);
  });

  it('gives fresh entries, not selected nor expanded', () => {
    const [group] = ContractAggregateResponse.fromContracts([contract('{"customerCompanyId":20001,"warehouseId":3101}')]).toFilterItemData();
    expect(group).toMatchObject({ selected: false, expanded: false });
    // A leaf has undefined children and not an empty list, unlike a group without cached
    // warehouses, whose children are [].
    expect(group.children?.[0]).toMatchObject({ selected: false, expanded: false, children: undefined });
  });
});

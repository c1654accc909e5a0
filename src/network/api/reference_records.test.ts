/*
 * Checks the strict readers and the writers of the contract, company, signing firm and warehouse
 * records. readCases turns a table of key, JSON and expected value into tests: it reads a one-key
 * object and compares the stored field in the form given by norm, or expects a JsonReadError.
 * Later blocks check the order and number of keys in toJson and that long ids survive a full round
 * trip. The last block feeds random JSON to the same records to show that bad input ends in
 * JsonReadError and not in another error.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeJson, encodeJson, isLosslessNumber, type JsonObject } from '../../utils/lossless';
import { Double } from '../../utils/numbers';
import { JsonReadError } from '../json/reader';
import { ContractListContractResponseData } from './contract/models/list_contract_response';
import { ContractListModel, ContractListModelAdata, ContractListModelData } from './contract/models/contract_list_model';
import { CustomerCompany } from './signed_firm/model/customer_company_list_response';
import { SignedFirmData } from './signed_firm/model/signed_firm_data';
import { OwnershipFileIdsPreviewList, WarehouseDetailItem } from './warehourse/models/warehouse_detail_item';

/**
 * Describes the class itself, not an instance: fromJson is static, and this is the one thing
 * readCases needs.
 */
interface RecordClass {
  fromJson(json: JsonObject): object;
}

/**
 * A unique symbol cannot equal a value read from JSON, so it is free to mark the failing cases in
 * the same column as the expected values.
 */
const FAILS = Symbol('fails');

/** Stored values in a comparable form: fractions as "6.0d", big ids as "…n", unchecked numbers as "#…". */
function norm(value: unknown): unknown {
  // Double and lossless numbers are objects, so both checks must come before the object branches,
  // which would take them apart. The suffix separates a stored 6.0 from the plain number 6.
  if (value instanceof Double) return `${String(value)}d`;
  // Tells 12n from 12, so a case also pins when an id becomes a bigint.
  if (typeof value === 'bigint') return `${value}n`;
  if (isLosslessNumber(value)) return `#${value.toString()}`;
  if (Array.isArray(value)) return value.map(norm);
  // Nested records are compared through their toJson, so their expected values list the written
  // keys, nulls included. The result goes through norm again for the numbers inside it.
  if (value && typeof value === 'object' && 'toJson' in value) return norm((value as { toJson(): unknown }).toJson());
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, norm(v)]));
  return value;
}

type Case = [key: string, json: string, stored: unknown];

/**
 * Registers tests as it runs, so call it directly in a describe body.
 */
function readCases(record: RecordClass, cases: Case[]) {
  it.each(cases)('%s = %s', (key, json, stored) => {
    // An empty json text means that the key is left out, which is a different case from 'null'.
    // For example, 'id' with '12' reads {"id":12}.
    const read = () => record.fromJson(decodeJson(json === '' ? '{}' : `{"${key}":${json}}`) as JsonObject);
    if (stored === FAILS) {
      // The function is handed over uncalled so that expect can catch the error, and the error
      // class is checked, not just the failure.
      expect(read).toThrow(JsonReadError);
    } else {
      expect(norm((read() as Record<string, unknown>)[key])).toEqual(stored);
    }
  });
}

describe('ContractListContractResponseData reads', () => {
  // Numbers here keep their own kind: the commission 1 stays a whole number and 20001.0 stays a
  // fraction, even for a company id. A text is not converted: "12" fails as an id.
  readCases(ContractListContractResponseData, [
    ['id', '12', 12],
    ['id', '1853296417202839553', '1853296417202839553n'],
    ['id', '"12"', FAILS],
    ['customerCompanyId', '20001.0', '20001.0d'],
    ['customerCompanyTaxRate', '0.06', '0.06d'],
    ['signedfirmCommission', '1', 1],
    ['warehouseId', 'null', null],
    ['warehouseId', '', null],
    ['status', 'true', FAILS],
    ['created', '"2026-01-12 10:20:00"', '2026-01-12 10:20:00'],
    ['created', '20260112', FAILS],
    ['lastModifierId', '[]', FAILS],
  ]);
});

describe('CustomerCompany reads', () => {
  // Text fields of this record accept other scalars and turn them into text, so 12 becomes '12'
  // and false becomes 'false'. Numbers get no such help: customerId rejects 7.5 and "20001", and
  // type rejects even 1.0. The tax rate is stored as a fraction, so 6 becomes 6.0.
  readCases(CustomerCompany, [
    ['customerId', '20001', 20001],
    ['customerId', '7.5', FAILS],
    ['customerId', '"20001"', FAILS],
    ['customerName', '12', '12'],
    ['customerName', '"杭州恒源贸易有限公司"', '杭州恒源贸易有限公司'],
    ['customerCompanyName', '', null],
    ['type', '1.0', FAILS],
    ['hasExpressPrepaid', 'true', true],
    ['hasExpressPrepaid', '1', FAILS],
    ['invoiceTaxRate', '6', '6.0d'],
    ['invoiceTaxRate', '0.06', '0.06d'],
    ['invoiceTaxRate', '"6"', FAILS],
    ['contactMobile', '13857112345', '13857112345'],
    ['usciCode', 'false', 'false'],
  ]);
});

describe('SignedFirmData reads', () => {
  // The id must be a text here, the reverse of the records above. createId takes an object as it
  // comes, and the number inside stays in its undecided lossless form, shown as #1.
  readCases(SignedFirmData, [
    ['id', '"501"', '501'],
    ['id', '501', FAILS],
    ['id', 'null', null],
    ['taxPoint', '6', 6],
    ['taxPoint', '6.5', FAILS],
    ['createId', '{"by":1}', { by: '#1' }],
    ['roleList', '["SIGN"]', ['SIGN']],
    ['updateTime', 'false', FAILS],
  ]);
});

describe('WarehouseDetailItem reads', () => {
  // The lists differ in their empty form: costPriceAttachPreviewList is [] when absent or null and
  // holds elements of mixed kinds, while ownershipFileIdsPreviewList is null when absent and
  // demands objects with a numeric sysFileId.
  readCases(WarehouseDetailItem, [
    ['id', '3101', 3101],
    ['id', '1790000000000000101', '1790000000000000101n'],
    ['id', '3101.5', FAILS],
    ['warehouseCode', '"HZ-XS-01"', 'HZ-XS-01'],
    ['warehouseCode', '101', FAILS],
    // A whole area is read as that area, not a failure that would empty the warehouse cache.
    ['warehouseArea', '1200', '1200.0d'],
    ['warehouseArea', '1200.5', '1200.5d'],
    ['warehouseArea', '"1200.5"', FAILS],
    ['type', '"1"', '1'],
    ['costPriceAttachPreviewList', '', []],
    ['costPriceAttachPreviewList', 'null', []],
    ['costPriceAttachPreviewList', '[1,"a"]', ['#1', 'a']],
    ['costPriceAttachPreviewList', '{}', FAILS],
    ['ownershipFileIdsPreviewList', '', null],
    ['ownershipFileIdsPreviewList', '[]', []],
    ['ownershipFileIdsPreviewList', '[{"sysFileId":7002,"filename":"产权证明.pdf"}]', [{ sysFileId: 7002, filePreview: null, filename: '产权证明.pdf', fileUrl: null }]],
    ['ownershipFileIdsPreviewList', '[7002]', FAILS],
    ['ownershipFileIdsPreviewList', '[{"sysFileId":"7002"}]', FAILS],
    ['fireAcceptanceReportFileIdsPreviewList', '"7005"', FAILS],
    ['leaseContractEndTime', '"2027-06-30"', '2027-06-30'],
    ['orderCountPerDay', '3000.0', FAILS],
  ]);
});

describe('ContractListModel reads', () => {
  // Errors in nested rows surface through the page: a text contractStatus in one row fails the
  // whole model. The row is matched with objectContaining because its written form has many more
  // keys, all null here.
  readCases(ContractListModel, [
    ['code', '0', 0],
    ['code', '"0"', FAILS],
    ['msg', 'null', null],
    ['data', '', null],
    ['data', '[]', []],
    ['data', '[{"id":1,"contractStatus":6}]', [expect.objectContaining({ id: 1, contractStatus: 6 })]],
    ['data', '[1]', FAILS],
    ['data', '{}', FAILS],
    ['data', '[{"contractStatus":"6"}]', FAILS],
    ['adata', '{"total":27,"current":2,"pages":2,"size":20}', { total: 27, current: 2, pages: 2, size: 20 }],
    ['adata', '[]', FAILS],
    ['adata', '{"total":27.0}', FAILS],
  ]);
  // The rows are tested on their own too. warehouseName keeps a number undecided as #101 where
  // contractLabel rejects a text.
  readCases(ContractListModelData, [
    ['id', '1853296417202839553', '1853296417202839553n'],
    ['warehouseName', '101', '#101'],
    ['area', '"浙江省杭州市萧山区"', '浙江省杭州市萧山区'],
    ['contractLabel', '"1"', FAILS],
  ]);
});

/**
 * Expected key order per record. The random-JSON block below picks the first three entries by
 * index, so add new records at the end. The construct signature is there to type the toJson of
 * instances.
 */
const KEY_ORDER: [string, RecordClass & { new (): { toJson(): Record<string, unknown> } }, string[]][] = [
  ['ContractListContractResponseData', ContractListContractResponseData, ['id', 'customerId', 'customerCompanyId', 'customerCompanyTaxRate', 'signedfirmId', 'signedfirmTaxRate', 'signedfirmCommission', 'warehouseId', 'agentId', 'agentCommission', 'status', 'created', 'creatorId', 'lastModified', 'lastModifierId']],
  ['CustomerCompany', CustomerCompany, ['customerId', 'customerName', 'type', 'idNo', 'customerCompanyId', 'customerCompanyName', 'hasExpressPrepaid', 'usciCode', 'taxNo', 'invoiceTaxRate', 'invoiceMobile', 'invoiceEmail', 'invoiceAddress', 'contactName', 'contactMobile', 'contactEmail', 'contactAddress', 'createdAt', 'updatedAt']],
  ['SignedFirmData', SignedFirmData, ['id', 'companyName', 'types', 'taxNumber', 'taxPoint', 'bankName', 'bankNumber', 'createId', 'createTime', 'updateId', 'updateTime', 'remark', 'roleList']],
  ['ContractListModelData', ContractListModelData, ['id', 'crmId', 'crmNo', 'nameOrCompany', 'contractTemplateId', 'contractNumber', 'contractLabel', 'signedfirmId', 'name', 'startTime', 'endTime', 'area', 'warehouseName', 'warehouseCode', 'contractStatus', 'contractStatusDesc', 'auditOpinion', 'createdBy']],
  ['ContractListModelAdata', ContractListModelAdata, ['total', 'current', 'pages', 'size']],
];

describe('toJson', () => {
  it.each(KEY_ORDER)('%s writes every key in table order', (_name, record, keys) => {
    // An empty object is enough, because these five records write their keys even when nothing was
    // read.
    expect(Object.keys((record.fromJson({}) as { toJson(): object }).toJson())).toEqual(keys);
  });

  // The 69 keys of an empty warehouse include costPriceAttachPreviewList, which defaults to [].
  // The five optional lists bring the count to 74, and an empty list counts as present.
  it('a warehouse writes its 74 keys, the attachment lists only when present', () => {
    const empty = WarehouseDetailItem.fromJson({}).toJson();
    expect(Object.keys(empty)).toHaveLength(69);
    expect(empty).toHaveProperty('costPriceAttachPreviewList', []);
    expect(empty).not.toHaveProperty('ownershipFileIdsPreviewList');
    const full = WarehouseDetailItem.fromJson(
      decodeJson('{"ownershipFileIdsPreviewList":[{"sysFileId":1}],"costPriceAttachFileIdsPreviewList":[],"leaseContractFileIdsPreviewList":[],"riskPolicyFileIdsPreviewList":[],"fireAcceptanceReportFileIdsPreviewList":[]}') as JsonObject,
    ).toJson();
    const keys = Object.keys(full);
    expect(keys).toHaveLength(74);
    expect(keys.slice(0, 3)).toEqual(['id', 'warehouseCode', 'warehouseName']);
    expect(keys.indexOf('warehouseArea')).toBe(38);
    // Pins the place of an optional list: it is inserted at its position in the order and not
    // appended, so remark stays last at index 73.
    expect(keys.indexOf('ownershipFileIdsPreviewList')).toBe(60);
    expect(keys[73]).toBe('remark');
    expect(full.ownershipFileIdsPreviewList).toEqual([{ sysFileId: 1, filePreview: null, filename: null, fileUrl: null }]);
  });

  it('a contract page writes data and adata only when present', () => {
    // The four codes are written even when empty. In the second case the empty list and empty
    // object are enough to make data and adata appear.
    expect(Object.keys(ContractListModel.fromJson({}).toJson())).toEqual(['code', 'subCode', 'msg', 'subMsg']);
    expect(Object.keys(ContractListModel.fromJson(decodeJson('{"data":[],"adata":{}}') as JsonObject).toJson())).toEqual(['code', 'subCode', 'msg', 'subMsg', 'data', 'adata']);
  });

  it('the preview entry writes its four keys', () => {
    expect(Object.keys(OwnershipFileIdsPreviewList.fromJson({}).toJson())).toEqual(['sysFileId', 'filePreview', 'filename', 'fileUrl']);
  });

  it.each([
    ['a contract row', ContractListContractResponseData, '{"id":1853296417202839553,"warehouseId":1790000000000000101,"customerCompanyTaxRate":0.06,"signedfirmTaxRate":6.0}', ['"id":1853296417202839553', '"warehouseId":1790000000000000101', '"customerCompanyTaxRate":0.06', '"signedfirmTaxRate":6.0']],
    ['a warehouse', WarehouseDetailItem, '{"id":1790000000000000101,"warehouseArea":8000}', ['"id":1790000000000000101', '"warehouseArea":8000']],
    ['a contract page', ContractListModel, '{"data":[{"id":1853296417202839553}],"adata":{"total":1}}', ['"id":1853296417202839553', '"total":1']],
  ] as const)('%s keeps 19-digit ids and numbers as written through fromJson, toJson and encodeJson', (_name, record, json, literals) => {
    // Runs the full path from text to record to text. A 19-digit id that became a plain number on
    // the way would come out with other digits.
    const written = encodeJson(((record as RecordClass).fromJson(decodeJson(json) as JsonObject) as { toJson(): unknown }).toJson());
    for (const literal of literals) expect(written).toContain(literal);
  });
});

describe('any JSON', () => {
  // The keys limit the random objects to real fields of each record; arbitrary names would rarely
  // hit a reader. For the warehouse a selection covers the different kinds of field.
  const records: [string, RecordClass, string[]][] = [
    ['ContractListContractResponseData', ContractListContractResponseData, KEY_ORDER[0][2]],
    ['CustomerCompany', CustomerCompany, KEY_ORDER[1][2]],
    ['SignedFirmData', SignedFirmData, KEY_ORDER[2][2]],
    ['WarehouseDetailItem', WarehouseDetailItem, ['id', 'warehouseArea', 'warehouseCode', 'costPriceAttachPreviewList', 'ownershipFileIdsPreviewList', 'riskPolicyFileIdsPreviewList', 'remark']],
    ['ContractListModel', ContractListModel, ['code', 'subCode', 'data', 'adata']],
  ];

  it.each(records)('never makes %s fail other than with JsonReadError', (_name, record, keys) => {
    // Plain random JSON would seldom produce a list of objects with known keys, so the second
    // generator builds such lists and thereby reaches the nested records.
    const value = fc.oneof(fc.jsonValue(), fc.array(fc.dictionary(fc.constantFrom('id', 'sysFileId', 'contractStatus', 'total', 'filename'), fc.jsonValue())));
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), value), (object) => {
        // Random values are plain JavaScript numbers. Going through text gives the record the
        // decoded form it gets from the gateway.
        const json = decodeJson(JSON.stringify(object)) as JsonObject;
        try {
          const read = record.fromJson(json) as { toJson(): unknown };
          // Writing is part of the check: whatever the reader accepted must also be encodable.
          encodeJson(read.toJson());
        } catch (error) {
          // A JsonReadError is an accepted outcome and ends the run quietly. Anything else is
          // rethrown, so that fast-check reports it with the input that caused it.
          if (!(error instanceof JsonReadError)) throw error;
        }
      }),
      { numRuns: 200 },
    );
  });
});

/*
 * Pins the rules of the work-order form: required fields, the customer of a new order, the upsert
 * body, and the round trip of stored attachments. Most cases are pure calls on a form state built
 * from `emptyForm` or `filled`; only the related-order cases go through the fake gateway, where
 * both the answer and the request are checked. Stored work orders are built from JSON text, so the
 * model's own conversions take part in the result.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../../utils/lossless';
import { WorkOrderDetail } from '../../network/api/workorder/models/workorder_detail_response';
import { ContractListContractResponseData } from '../../network/api/contract/models/list_contract_response';
import { fakeGatewayForEachTest, ok } from '../../../test/fake_gateway';
import {
  attachmentsOfDetail,
  buildUpsert,
  customerForNewOrder,
  emptyForm,
  formOfOrderData,
  loadRelatedOrders,
  missingField,
  type WorkOrderFormState,
} from './work_order_form';

/**
 * The case without a warehouse expects no recorded calls at all, so calls must not carry over from
 * one test to the next.
 */
const gateway = fakeGatewayForEachTest();

/**
 * The remark has blanks at both ends on purpose: the upsert must send it untrimmed. Cases spread
 * this object instead of changing it, since it is shared.
 */
const filled: WorkOrderFormState = {
  warehouseId: '3101',
  warehouseCode: 'HZ-XS-01',
  warehouseName: '杭州萧山一号仓',
  businessType: 'WAREHOUSE_INPUT',
  relatedOrderId: '880001',
  relatedOrderCode: 'RK202603010001',
  contractId: '1853296417202839553',
  workOrderTypeName: '贴标',
  workOrderTypeId: '3101',
  remark: '  外箱贴标  ',
  attachments: [{ id: '77', url: 'https://files/a.png', filename: 'a.png', fileUrl: 'https://files/a.png' }],
};

function detail(json: string): WorkOrderDetail {
  return WorkOrderDetail.fromJson(decodeJson(json) as JsonObject);
}

/**
 * The id is a bigint because contract ids such as 1853296417202839553 exceed what a number holds
 * exactly; `customerForNewOrder` compares them as text.
 */
function contract(id: string, customerId: number, warehouseId: number): ContractListContractResponseData {
  const c = new ContractListContractResponseData();
  c.id = BigInt(id);
  c.customerId = customerId;
  c.warehouseId = warehouseId;
  return c;
}

describe('missingField', () => {
  // Each patch is laid over `emptyForm`, and the first gap in the order warehouse, related order,
  // type decides the message. Thus an empty form reports only the warehouse.
  it.each([
    ['nothing chosen', {}, '请选择仓库'],
    ['warehouse only', { warehouseCode: 'HZ-XS-01' }, '请选择关联订单'],
    ['no type', { warehouseCode: 'HZ-XS-01', relatedOrderCode: 'RK1' }, '请选择工单类型'],
    ['all three', { warehouseCode: 'HZ-XS-01', relatedOrderCode: 'RK1', workOrderTypeName: '贴标' }, null],
    ['a changed warehouse empties the related order', { ...filled, relatedOrderCode: '' }, '请选择关联订单'],
  ])('%s', (_name, patch, message) => {
    expect(missingField({ ...emptyForm, ...patch })).toBe(message);
  });
});

describe('buildUpsert', () => {
  // The whole text is compared, so the key order in `buildUpsert` counts as well. `attachments` is
  // JSON inside a JSON string, hence the escaped quotes, and a new order has no `id` key.
  it('a new work order: customer as a number, "[]" as form data, attachment entries as text', () => {
    const text = encodeJson(buildUpsert(filled, { kind: 'new', customerId: 20001 }));
    expect(text).toBe(
      '{"customerId":20001,"contractId":"1853296417202839553","warehouseId":"3101","warehouseName":"杭州萧山一号仓","warehouseCode":"HZ-XS-01",' +
        '"businessType":"WAREHOUSE_INPUT","relatedOrderId":"880001","relatedOrderCode":"RK202603010001","workOrderTypeId":"3101","workOrderTypeName":"贴标",' +
        '"remark":"  外箱贴标  ","formData":"[]",' +
        '"attachments":"[{\\"id\\":\\"77\\",\\"fileName\\":\\"a.png\\",\\"fileUrl\\":\\"https://files/a.png\\",\\"filePreview\\":\\"https://files/a.png\\"}]"}',
    );
  });

  it('an edit: id first, the stored customer, business type and form data kept', () => {
    const stored = detail('{"id":5204,"customerId":20003,"businessType":"INVENTORY","formData":"[{\\"formIdentifier\\":\\"skuCount\\",\\"skuCount\\":12}]"}');
    // The customer and form data come from the stored detail, but the business type is read from
    // the form, so it has to be copied in here as `formOfDetail` does. The customer of `filled`'s
    // session plays no part.
    const body = buildUpsert({ ...filled, businessType: stored.businessType, attachments: [] }, { kind: 'edit', id: 5204, detail: stored });
    const sent = JSON.parse(encodeJson(body)) as Record<string, unknown>;
    expect(Object.keys(sent)[0]).toBe('id');
    expect(sent).toMatchObject({ id: 5204, customerId: '20003', businessType: 'INVENTORY', formData: '[{"formIdentifier":"skuCount","skuCount":12}]', attachments: '[]' });
  });

  // On an edit, `fileUrl` keeps the record's own value, null included, while `filePreview` takes
  // `url`. A new order would send `url` for both.
  it('an edit of a work order without stored form data sends "[]"; fileUrl of a record without one is null', () => {
    const body = buildUpsert(
      { ...filled, attachments: [{ id: '1', url: 'u', filename: 'f.pdf', fileUrl: null }] },
      { kind: 'edit', id: 1, detail: detail('{"id":1,"customerId":"20001"}') },
    );
    expect(body.formData).toBe('[]');
    expect(JSON.parse(body.attachments)).toEqual([{ id: '1', fileName: 'f.pdf', fileUrl: null, filePreview: 'u' }]);
  });

  // The throw is synchronous, so the call is wrapped in a function for `toThrow` to catch it.
  it('a new work order without a customer is refused before any call', () => {
    expect(() => buildUpsert(filled, { kind: 'new', customerId: null })).toThrow('未找到客户信息');
  });
});

describe('customerForNewOrder', () => {
  // Customer 20009 has a contract but is not among the session's ids 20001 and 20002 used below.
  const contracts = [contract('11', 20001, 3101), contract('12', 20002, 3102), contract('13', 20009, 3103)];
  // In the first case contract 12 belongs to 20002 and warehouse 3101 to 20001, which shows that
  // the contract outranks the warehouse. In the last, both lead to 20009, which the session check
  // rejects, so the first session customer 20001 is taken.
  it.each([
    ['by the stock order’s contract', { contractId: '12', warehouseId: '3101' }, 20002],
    ['by the warehouse when the contract is unknown', { contractId: '99', warehouseId: '3102' }, 20002],
    ['the first customer when neither is known', { contractId: '', warehouseId: '9999' }, 20001],
    ['never a customer outside the session', { contractId: '13', warehouseId: '3103' }, 20001],
  ])('%s', (_name, form, expected) => {
    expect(customerForNewOrder(form, contracts, [20001, 20002])).toBe(expected);
  });
  it('none without customer ids', () => {
    expect(customerForNewOrder({ contractId: '', warehouseId: '' }, [], [])).toBeNull();
  });
});

describe('attachmentsOfDetail', () => {
  // The numeric id 1 becomes "1", and the second record is read through `filename` and
  // `urlPreview`. An empty object still yields a record of blanks, so the number of attachments
  // survives an edit.
  it('restores every stored attachment, also one with a numeric id or the other key spellings', () => {
    const d = detail('{"attachments":"[{\\"id\\":1,\\"fileName\\":\\"a.png\\",\\"fileUrl\\":\\"u1\\"},{\\"filename\\":\\"b.pdf\\",\\"urlPreview\\":\\"u2\\"},{}]"}');
    expect(attachmentsOfDetail(d)).toEqual([
      { id: '1', url: 'u1', filename: 'a.png', fileUrl: 'u1' },
      { id: '', url: 'u2', filename: 'b.pdf', fileUrl: 'u2' },
      { id: '', url: '', filename: '', fileUrl: '' },
    ]);
  });
});

describe('formOfOrderData', () => {
  it.each([
    ['inbound', 'WAREHOUSE_INPUT', 'WAREHOUSE_INPUT'],
    ['outbound', 'WAREHOUSE_OUTPUT', 'WAREHOUSE_OUTPUT'],
    ['no business type', undefined, 'WAREHOUSE_OUTPUT'],
    ['another business type', 'INVENTORY', 'WAREHOUSE_OUTPUT'],
  ])('%s gives %s', (_name, businessType, expected) => {
    const data: Record<string, string> = { warehouseCode: 'HZ-XS-01', relatedOrderCode: 'RK1' };
    // The key is left out altogether for the undefined case, as in order data that never carried a
    // business type.
    if (businessType !== undefined) data.businessType = businessType;
    expect(formOfOrderData(data)).toEqual({ ...emptyForm, warehouseCode: 'HZ-XS-01', relatedOrderCode: 'RK1', businessType: expected });
  });
});

describe('loadRelatedOrders', () => {
  const INBOUND = 'quorvenda.order.order.inbound.page';
  const OUTBOUND = 'quorvenda.order.order.delivery.page';

  it('asks for nothing while no warehouse is chosen', async () => {
    expect((await loadRelatedOrders({ warehouseCode: '', inbound: true }, [20001])).size).toBe(0);
    expect(gateway.calls).toHaveLength(0);
  });

  it.each([
    { inbound: true, method: INBOUND, code: 'entryOrderCode' },
    { inbound: false, method: OUTBOUND, code: 'deliveryOrderCode' },
  ])('inbound $inbound: 100 orders of the warehouse; a code met twice keeps its place and takes the later order', async ({ inbound, method, code }) => {
    // Code "A" is set by id 1 and overwritten by id 3, yet stays ahead of "B" because a Map keeps
    // a key's first position. The bigint contract id would be rounded if it passed through a
    // number.
    gateway.on(
      method,
      ok([
        { id: 1, [code]: 'A', contractId: 11 },
        { id: 2, [code]: 'B', contractId: 1853296417202839553n as never },
        { id: 3, [code]: 'A', contractId: 13 },
      ]),
    );
    const options = await loadRelatedOrders({ warehouseCode: 'HZ-XS-01', inbound }, [20001]);
    // Spreading the Map into pairs makes the comparison cover order as well as content.
    expect([...options]).toEqual([
      ['A', { contractId: '13', id: '3' }],
      ['B', { contractId: '1853296417202839553', id: '2' }],
    ]);
    expect(JSON.parse(encodeJson(gateway.callsOf(method)[0]!.data))).toMatchObject({ pageNum: 1, pageSize: 100, warehouseCodes: ['HZ-XS-01'], customerIds: [20001] });
  });
});

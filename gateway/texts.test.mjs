// The free texts the app sends, as its text boxes let them through: counted in characters (an
// emoji or a rare character outside the basic plane is one, not two), blanks taken as typed.
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInStandIn } from './test_client.mjs';
import { billRows } from './methods/bill.mjs';
import { characters } from './texts.mjs';

let gateway;
let call;
beforeEach(async () => {
  ({ gateway, call } = await signedInStandIn());
});

function storageRowId() {
  const bill = billRows(gateway.db)[0];
  return String(gateway.db.bills.feeRows.find((r) => String(r._billId) === String(bill.id) && r._type === 2).id);
}

async function waitingWorkOrderId() {
  const { data } = await call('quorvenda.workorder.workOrder.pageList', { pageNo: 1, pageSize: 1, statusList: ['WAIT_PASS'] });
  return data[0].id;
}

async function claimFiling(remark) {
  const upload = await call('quorvenda.storage.fileApi.uniFileUpload', { content: 'AQID', fileContentType: 'image/png', fileOriginalFilename: 'a.png', fileSize: 3 });
  return {
    customerId: '20001', customerCompanyId: '20001', contractId: '1853296417202839553', signedfirmId: '501', warehouseId: '3101',
    claimReason: 'COURIER_DAMAGE', claimMoney: '12.35', platformFileIds: [String(upload.data[0].sysFileId)], remark,
  };
}

const workOrder = (remark) => ({
  customerId: 20001, contractId: '1853296417202839553', warehouseId: '3101', warehouseName: '杭州萧山一号仓', warehouseCode: 'HZ-XS-01',
  businessType: 'WAREHOUSE_INPUT', relatedOrderId: '1', relatedOrderCode: 'RK1', workOrderTypeId: '3101', workOrderTypeName: '贴标',
  remark, formData: '[]', attachments: '[]',
});

/** Each free text the app sends: its field, the most characters its box takes, whether it may be empty. */
const fields = [
  { field: 'a bill mark', max: 100, required: true, send: async (text) => call('quorvenda.bill.exchange.add', { type: 2, terminal: 2, billingId: storageRowId(), content: text }) },
  { field: 'a bill dispute', max: 100, required: true, send: async (text) => call('quorvenda.bill.backlog.add', { type: 2, title: text, billingId: storageRowId(), auditNode: '复核不通过' }) },
  { field: 'a work-order rejection', max: 100, required: true, send: async (text) => call('quorvenda.workorder.workOrder.review', { ids: [await waitingWorkOrderId()], pass: false, reason: text }) },
  { field: 'a work-order description', max: 500, required: false, send: async (text) => call('quorvenda.workorder.workOrder.upsert', workOrder(text)) },
  { field: 'a claim remark', max: 500, required: false, send: async (text) => call('quorvenda.claims.client.claim.save', await claimFiling(text)) },
];

const texts = (max) => [
  { text: '   ', what: 'blanks only', taken: true },
  { text: '😀'.repeat(max * 0.6) + '字'.repeat(max * 0.4), what: `${max * 0.6} emoji and ${max * 0.4} Chinese characters`, taken: true },
  { text: '𠀀'.repeat(max), what: `${max} characters outside the basic plane`, taken: true },
  { text: 'a'.repeat(max) + '😀', what: `${max + 1} characters`, taken: false },
];

describe('free texts', () => {
  describe.each(fields)('$field', ({ max, required, send }) => {
    it.each(texts(max))('$what: taken $taken', async ({ text, taken }) => {
      const answer = await send(text);
      expect(answer.code === 0, `${answer.msg} ${answer.subMsg}`).toBe(taken);
    });

    it(`an empty text is ${required ? 'refused' : 'taken'}`, async () => {
      expect((await send('')).code === 0).toBe(!required);
    });
  });

  it('keeps what it took exactly as sent', async () => {
    const text = ' 👨‍👩‍👧 面积 ';
    expect((await call('quorvenda.bill.exchange.add', { type: 2, terminal: 2, billingId: storageRowId(), content: text })).code).toBe(0);
    const messages = await call('quorvenda.bill.exchange.list', { billingId: storageRowId(), pageNum: 1, pageSize: 100, type: 2 });
    expect(messages.data.at(-1).content).toBe(text);
  });

  it.each([
    ['', 0],
    ['abc', 3],
    ['😀字', 2],
    ['👨‍👩‍👧', 5],
    ['\ud83d', 1],
  ])('counts %j as %i characters', (text, count) => {
    expect(characters(text)).toBe(count);
  });
});

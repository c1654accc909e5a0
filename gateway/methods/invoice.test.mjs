import { describe, expect, it, beforeEach } from 'vitest';
import { signedInStandIn } from '../test_client.mjs';
import { DEMO_CONTRACTS, DEMO_CUSTOMER_IDS } from './reference.mjs';

let call;
beforeEach(async () => {
  ({ call } = await signedInStandIn());
});

const LIST = 'quorvenda.prepay.invoice.list';
const applications = async (pageNum = 1) => call(LIST, { pageNum, pageSize: 20, customerIds: DEMO_CUSTOMER_IDS });
/**
 * `whetherInvoice: 0` doesn't leave out bills a waiting application already covers. Callers take
 * from the front of the list, as the seed uses up the last ones of each customer.
 */
const freeBills = async (customerId) =>
  (await call('quorvenda.bill.settlementBillDetail.querySettlementBillList', { pageNum: 1, pageSize: 100, customerIdList: [customerId], whetherInvoice: 0 })).data;

function applicationFor(customerId, bills, fields = {}) {
  const contract = DEMO_CONTRACTS.find((c) => c.customerId === customerId);
  // Summing whole cents avoids binary fractions: 0.1 + 0.2 would give 0.30000000000000004, while
  // 10 + 20 cents gives 0.3. The gateway compares the amount with the bills' total in cents.
  const amount = bills.reduce((s, b) => s + Math.round(Number(b.taxIncludedAmountTotal) * 100), 0) / 100;
  return {
    contractId: contract.id,
    customerId,
    signedfirmId: Number(bills[0].subjectCode),
    customerCompanyId: customerId,
    invoiceType: 'PLAIN',
    buyerTaxCode: '',
    invoiceItem: '仓储服务',
    taxRate: 6,
    amount,
    invoiceRemark: '',
    buyerName: '杭州恒源贸易有限公司',
    bills: bills.map((b) => ({ billId: b.id, billCode: b.code, billCycle: b.billCycle, discountAmount: 0, amount: Number(b.taxIncludedAmountTotal) })),
    ...fields,
  };
}

describe('stand-in invoices', () => {
  it('holds applications in both states over more than one page', async () => {
    const first = await applications();
    expect(first.data).toHaveLength(20);
    expect(first.adata.total).toBeGreaterThan(20);
    // Seeded dates go back three days per application and issued ones are seeded first, so the
    // waiting ones come last and may only show on page two.
    const second = await applications(2);
    const all = [...first.data, ...second.data];
    expect(new Set(all.map((a) => a.status))).toEqual(new Set(['PENDING', 'COMPLETED']));
    expect(all.every((a) => a.bills.length > 0)).toBe(true);
  });

  it('an application waits, shows first, and its bills can not be applied for twice; cancelling removes it', async () => {
    const bills = (await freeBills(20001)).slice(0, 2);
    const body = applicationFor(20001, bills);
    expect((await call('quorvenda.prepay.invoice.create', body)).code).toBe(0);
    // A new application is put at the front of the list, so the first row is the one just created.
    const [created] = (await applications()).data;
    expect(created).toMatchObject({ status: 'PENDING', customerId: 20001, amount: body.amount });
    expect(created.bills.map((b) => b.billId)).toEqual(bills.map((b) => b.id));
    // The bills still count as not invoiced; the repeat is refused because the waiting application
    // holds them.
    expect((await call('quorvenda.prepay.invoice.create', body)).code).not.toBe(0);
    expect((await call('quorvenda.prepay.invoice.cancel', { id: created.id })).code).toBe(0);
    expect((await applications()).data[0].id).not.toBe(created.id);
    expect((await call('quorvenda.prepay.invoice.cancel', { id: created.id })).code).not.toBe(0);
  });

  it.each([
    ['another amount than the bills', { amount: 1 }],
    ['an unknown signing subject', { signedfirmId: 0 }],
    ['an unknown type', { invoiceType: 'X' }],
    ['a customer of another user', { customerId: 21001 }],
  ])('refuses %s', async (_name, fields) => {
    // The contract and bills stay those of customer 20001, even where `fields` swaps the customer
    // id.
    const bills = (await freeBills(20001)).slice(0, 1);
    expect((await call('quorvenda.prepay.invoice.create', applicationFor(20001, bills, fields))).code).not.toBe(0);
  });

  it('an issued application can not be cancelled', async () => {
    const issued = [...(await applications()).data, ...(await applications(2)).data].find((a) => a.status === 'COMPLETED');
    expect((await call('quorvenda.prepay.invoice.cancel', { id: issued.id })).code).not.toBe(0);
  });

  // An unknown id is no refusal here: the answer just carries an empty list.
  it.each([
    [501, 1],
    [999, 0],
  ])('the signing subject %i is found %i times', async (id, count) => {
    const answer = await call('quorvenda.signedfirm.bizcompany.getBizCompanyById', { id });
    expect(answer.data).toHaveLength(count);
    if (count) expect(answer.data[0]).toMatchObject({ id: '501', taxPoint: 6 });
  });
});

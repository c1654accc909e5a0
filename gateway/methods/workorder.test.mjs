/*
 * Drives the work-order methods by name through a signed-in client: list, review, create, edit,
 * void and type detail. The client is fetched anew before each test, and the tests pick their
 * orders from the list by status instead of relying on fixed ids. In the answers, code 0 means
 * success, data holds rows and adata a single value.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { signedInStandIn } from '../test_client.mjs';

let call;
beforeEach(async () => {
  ({ call } = await signedInStandIn());
});

/**
 * The page size of 100 is above the 49 seeded orders, so one page shows them all. The argument is
 * spread last and can override any default.
 */
const list = (data) =>
  call('quorvenda.workorder.workOrder.pageList', { pageNo: 1, pageSize: 100, clientType: ['USER', 'API', 'PLATFORM'], ...data });

describe('stand-in work orders', () => {
  it('holds every status and business type', async () => {
    const { data } = await list({});
    expect(new Set(data.map((o) => o.status))).toEqual(new Set(['WAIT_PASS', 'WAIT_HANDLE', 'FINISHED', 'NOT_PASS', 'INVALID']));
    expect(new Set(data.map((o) => o.businessType))).toEqual(new Set(['WAREHOUSE_INPUT', 'WAREHOUSE_OUTPUT', 'INVENTORY', 'OTHER']));
    // Sends no clientType, so the method's own default applies. 24 orders are seeded as waiting,
    // which fills a page of 20 and leaves a larger total.
    const waiting = await call('quorvenda.workorder.workOrder.pageList', { pageNo: 1, pageSize: 20, statusList: ['WAIT_PASS'] });
    expect(waiting.data).toHaveLength(20);
    expect(waiting.adata.total).toBeGreaterThan(20);
  });

  it.each([
    ['pass', { pass: true, reason: null }, 'FINISHED', '复核通过'],
    ['reject', { pass: false, reason: '数量不符' }, 'NOT_PASS', '复核驳回'],
  ])('review: %s moves a waiting order on, once', async (_name, review, status, logTitle) => {
    const [order] = (await list({ statusList: ['WAIT_PASS'] })).data;
    expect((await call('quorvenda.workorder.workOrder.review', { ids: [order.id], ...review })).code).toBe(0);
    // The list gives the id as text and this sends a number; both must find the same order.
    const after = (await call('quorvenda.workorder.workOrder.detail', { id: Number(order.id) })).adata;
    expect(after.status).toBe(status);
    const logs = (await call('quorvenda.workorder.workOrderLog.list', { workOrderId: order.id })).data;
    // Entries are appended, so the last one is the review just made.
    expect(logs.at(-1).title).toBe(logTitle);
    // The order has left WAIT_PASS, so repeating the same review must be refused.
    expect((await call('quorvenda.workorder.workOrder.review', { ids: [order.id], ...review })).code).not.toBe(0);
  });

  it('a rejection needs a reason', async () => {
    const [order] = (await list({ statusList: ['WAIT_PASS'] })).data;
    expect((await call('quorvenda.workorder.workOrder.review', { ids: [order.id], pass: false, reason: null })).code).not.toBe(0);
  });

  it('create, edit and void a work order', async () => {
    // Attachments and form data are JSON text here, and the customer id is a number; the edit
    // below sends that id as text, so both forms are covered.
    const base = {
      customerId: 20001, contractId: '1853296417202839553', warehouseId: '3101', warehouseName: '杭州萧山一号仓', warehouseCode: 'HZ-XS-01',
      businessType: 'WAREHOUSE_INPUT', relatedOrderId: '1', relatedOrderCode: 'RK1', workOrderTypeId: '3101', workOrderTypeName: '贴标',
      remark: '首次', formData: '[]', attachments: '[{"id":"9","fileName":"a.png","fileUrl":"/files/a.png","filePreview":"/files/a.png"}]',
    };
    const created = await call('quorvenda.workorder.workOrder.upsert', base);
    expect(created.code).toBe(0);
    const id = created.adata;
    // A new order is put in front, so the first waiting row must be the one just created.
    const [row] = (await list({ orderNo: null, statusList: ['WAIT_HANDLE'] })).data;
    expect(row.id).toBe(id);
    expect(row.attachments).toHaveLength(1);
    // The id is what makes this an edit; without it a second order would be created.
    expect((await call('quorvenda.workorder.workOrder.upsert', { id: Number(id), ...base, customerId: '20001', remark: '改过' })).code).toBe(0);
    expect((await call('quorvenda.workorder.workOrder.detail', { id: Number(id) })).adata.remark).toBe('改过');
    expect((await call('quorvenda.workorder.workOrder.delete', { id })).code).toBe(0);
    expect((await call('quorvenda.workorder.workOrder.detail', { id: Number(id) })).adata.status).toBe('INVALID');
    // Voiding works once, as the order is no longer WAIT_HANDLE.
    expect((await call('quorvenda.workorder.workOrder.delete', { id })).code).not.toBe(0);
  });

  it('refuses a work order for a customer of another user', async () => {
    // Type, warehouse code, related order and business type are all valid, which leaves the
    // customer as the ground for refusal.
    const created = await call('quorvenda.workorder.workOrder.upsert', {
      customerId: 21001, warehouseCode: 'HZ-XS-01', businessType: 'WAREHOUSE_INPUT', relatedOrderCode: 'RK1', workOrderTypeId: '3101', formData: '[]', attachments: '[]',
    });
    expect(created.code).not.toBe(0);
  });

  it('type detail answers every key the strict reader needs', async () => {
    const { adata } = await call('quorvenda.workorder.workOrderType.getDetailWithRelatedFeePrice', { workOrderTypeId: '3101', contractId: '1' });
    // The price must be the number 0.1; the text '0.1' from the type table would not match.
    expect(adata.orderTypeItems[0]).toMatchObject({ formTips: expect.any(String), isRequired: true, feePrice: 0.1, relatedFeeId: 'FEE_LABEL' });
  });
});

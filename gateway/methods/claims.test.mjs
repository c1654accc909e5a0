/*
 * Drives the claims methods through `call`, a signed-in client rebuilt with its gateway before
 * each test, so claims changed in one test don't leak into the next. Claims are read back with
 * `list` and `detail`. Filing and signing first go through `upload`, because both name their files
 * by the ids the file store answers. The first two tests only read the seeded claims, the third
 * walks claims from status to status, and the last expects refusals.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInStandIn } from '../test_client.mjs';

let gateway;
let call;
beforeEach(async () => {
  ({ gateway, call } = await signedInStandIn());
});

/**
 * Fields in `data` are spread last and so replace the defaults. The whole answer comes back,
 * because callers need the totals in `adata` too.
 */
const list = (data = {}) => call('quorvenda.claims.client.claim.list', { page: 1, size: 20, statusMore: null, status: null, warehouseId: null, warehouseIdMore: null, ...data });
const detail = async (id) => (await call('quorvenda.claims.client.claim.detail', { id })).data[0];

/**
 * `AQID` decodes to the three bytes 1, 2, 3, and the store refuses an upload whose `fileSize`
 * differs from the decoded length. The id stays text because it runs beyond 2^53, where a Number
 * would round it.
 */
async function upload(name) {
  const answer = await call('quorvenda.storage.fileApi.uniFileUpload', { content: 'AQID', fileContentType: 'image/png', fileOriginalFilename: name, fileSize: 3 });
  return String(answer.data[0].sysFileId);
}

const filing = (fileIds) => ({
  customerId: '20001', customerCompanyId: '20001', contractId: '1853296417202839553', signedfirmId: '501',
  warehouseId: '3101', claimReason: 'COURIER_DAMAGE', claimMoney: '12.35', platformFileIds: fileIds, remark: null,
});

describe('stand-in claims', () => {
  it('holds every status over three pages and two warehouses, agreements as PDFs', async () => {
    const first = await list();
    expect(first.adata).toMatchObject({ total: 45, pages: 3 });
    // 45 claims at 20 a page make pages of 20, 20 and 5, so all three are needed to see each
    // status.
    const all = [...first.data, ...(await list({ page: 2 })).data, ...(await list({ page: 3 })).data];
    expect(new Set(all.map((c) => c.status))).toEqual(new Set(['AWAIT_REVIEW', 'REJECTED', 'REVOKED', 'TO_UPLOAD_AGREEMENT', 'TO_SIGN_AGREEMENT', 'AWAITING_PAYMENT', 'PAID', 'IN_ARBITRATION']));
    expect(new Set(all.map((c) => c.warehouseId))).toEqual(new Set(['3101', '3102']));
    const waiting = await list({ status: 'TO_SIGN_AGREEMENT' });
    expect(waiting.data.length).toBeGreaterThan(1);
    const signing = await detail(waiting.data[0].id);
    const agreement = signing.agreementFiles[0];
    // The address is `/files/` plus the percent-encoded key of the stored file, so it is stripped
    // and decoded before the lookup.
    const stored = gateway.db.files.get(decodeURIComponent(agreement.fileUrl.replace('/files/', '')));
    expect(stored.type).toBe('application/pdf');
    expect(stored.body.subarray(0, 5).toString()).toBe('%PDF-');
    const rejected = all.find((c) => c.status === 'REJECTED' && c.rejectReason !== '');
    expect(rejected).toBeDefined();
  });

  it('filters by status list and warehouse', async () => {
    const { data } = await list({ statusMore: 'AWAIT_REVIEW,REJECTED', warehouseIdMore: ['3102'] });
    // `every` holds on an empty array, so the length is checked first.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((c) => ['AWAIT_REVIEW', 'REJECTED'].includes(c.status) && c.warehouseId === '3102')).toBe(true);
  });

  it('files, revokes, resubmits and signs, each once', async () => {
    const fileId = await upload('破损.png');
    expect((await call('quorvenda.claims.client.claim.save', filing([fileId]))).code).toBe(0);
    // Seeded claims await review too; taking the first row relies on the newest claim being listed
    // first.
    const [filed] = (await list({ status: 'AWAIT_REVIEW' })).data;
    expect(filed).toMatchObject({ claimReason: 'COURIER_DAMAGE', warehouseId: '3101', uploadFiles: [{ name: '破损.png' }] });
    expect(String(filed.claimMoney)).toBe('12.35');
    expect((await call('quorvenda.claims.client.claim.revoked', { id: filed.id })).code).toBe(0);
    expect((await detail(filed.id)).status).toBe('REVOKED');
    expect((await call('quorvenda.claims.client.claim.revoked', { id: filed.id })).code).not.toBe(0);

    const [rejected] = (await list({ status: 'REJECTED' })).data;
    // Resubmitting names the files the claim already has, so nothing new is uploaded.
    const kept = (await detail(rejected.id)).uploadFiles.map((f) => String(f.id));
    expect((await call('quorvenda.claims.client.claim.update', { id: rejected.id, ...filing(kept) })).code).toBe(0);
    expect(await detail(rejected.id)).toMatchObject({ status: 'AWAIT_REVIEW', rejectReason: '' });

    const [toSign] = (await list({ status: 'TO_SIGN_AGREEMENT' })).data;
    // The refused signing must leave the claim as it was, since the same claim is signed below.
    expect((await call('quorvenda.claims.client.claim.sign', { orderId: toSign.id, platformFileIds: null })).code).not.toBe(0);
    const signedId = await upload('已签协议.png');
    expect((await call('quorvenda.claims.client.claim.sign', { orderId: toSign.id, platformFileIds: [signedId] })).code).toBe(0);
    const signed = await detail(toSign.id);
    expect(signed.status).toBe('AWAITING_PAYMENT');
    expect(signed.signedFiles.map((f) => f.name)).toEqual(['已签协议.png']);
    const logs = (await call('quorvenda.claims.claim.operation.log.list', { id: toSign.id })).data;
    expect(logs.at(-1).record).toBe('客户已上传签订的理赔协议');
  });

  it.each([
    ['no files', { platformFileIds: [] }],
    ['an amount of zero', { claimMoney: '0.00' }],
    ['a customer of another user', { customerId: '21001' }],
    ['an unknown reason', { claimReason: 'LOST' }],
  ])('refuses a claim with %s', async (_name, patch) => {
    // The upload is valid, so the patched field is what gets the claim refused.
    const fileId = await upload('a.png');
    expect((await call('quorvenda.claims.client.claim.save', { ...filing([fileId]), ...patch })).code).not.toBe(0);
  });
});

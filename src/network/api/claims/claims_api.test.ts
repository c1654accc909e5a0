/*
 * Checks the claims operations from the request they send down to the records read from their
 * answers. Importing `./claims_api` for its side effect puts the operations on `Api`, so
 * `Api.shared` can be called directly. The request tests register an answer with the fake gateway
 * first, then run an operation and compare the recorded call as encoded text. The record and table
 * tests send no request: they feed JSON literals to `fromJson` or `claimOfDetail` and codes to the
 * lookups.
 */
import { describe, expect, it, vi } from 'vitest';
import { Api } from '../base_api';
import './claims_api';
import { claimOfDetail, type ClaimBody } from './claims_api';
import { fakeGatewayForEachTest, ok } from '../../../../test/fake_gateway';
import { Overlay } from '../../../platform/overlay';
import { decodeJson, encodeJson, type JsonObject } from '../../../utils/lossless';
import { numText } from '../../../utils/numbers';
import { JsonReadError } from '../../json/reader';
import { ClaimsListItem, ClaimsResponse } from './models/claims_response';
import { ApiPayDetailResponse, UploadFile } from './models/payDetail_response';
import { claimReasonCode, claimReasonLabel, claimStatusCode, claimStatusTable, claimStatusTag } from './models/claims_tables';

const gateway = fakeGatewayForEachTest();
/**
 * The cast checks nothing at run time, so each text passed here must hold a JSON object at its top
 * level.
 */
const j = (text: string) => decodeJson(text) as JsonObject;

/**
 * The id is 2^53 + 1, which a plain number would round to 9007199254740992, so a lossy step
 * anywhere in the request shows up in the compared text. The amount is text here, although the
 * records read it back as a number.
 */
const body: ClaimBody = {
  id: 9007199254740993n,
  customerId: '20001',
  customerCompanyId: '20001',
  contractId: '1853296417202839553',
  signedfirmId: '501',
  warehouseId: '3101',
  claimReason: 'COURIER_LOST',
  claimMoney: '12.35',
  platformFileIds: ['1900000000000900001'],
  remark: null,
};

describe('Claims request data', () => {
  // Each row gives a name, a call, the gateway method, the exact data text and whether a loading
  // message is expected. The calls are wrapped in functions so that they run inside the test,
  // after the answer is registered. Comparing text also fixes key order and shows that unset
  // filters are sent as null, not left out, and that an empty warehouse id is passed on
  // unfiltered.
  it.each([
    ['list page 2 without filters', () => Api.shared.getClaimList(2), 'quorvenda.claims.client.claim.list',
      '{"page":2,"size":20,"statusMore":null,"status":null,"warehouseId":null,"warehouseIdMore":null}', true],
    ['list with every filter, quietly', () => Api.shared.getClaimList(1, { needLoading: false, status: 'TO_SIGN_AGREEMENT', statusMore: 'AWAIT_REVIEW,REJECTED', warehouseIds: ['3101', ''] }),
      'quorvenda.claims.client.claim.list', '{"page":1,"size":20,"statusMore":"AWAIT_REVIEW,REJECTED","status":"TO_SIGN_AGREEMENT","warehouseId":null,"warehouseIdMore":["3101",""]}', false],
    ['detail', () => Api.shared.claimDetail(9007199254740993n), 'quorvenda.claims.client.claim.detail', '{"id":9007199254740993}', true],
    ['history', () => Api.shared.getClaimHistory(7), 'quorvenda.claims.claim.operation.log.list', '{"id":7}', true],
    ['save sends the object unchanged', () => Api.shared.applyClaim(body), 'quorvenda.claims.client.claim.save', encodeJson(body), true],
    ['update sends the object unchanged', () => Api.shared.updateClaim(body), 'quorvenda.claims.client.claim.update', encodeJson(body), true],
    ['revoke', () => Api.shared.cancelClaim(7), 'quorvenda.claims.client.claim.revoked', '{"id":7}', true],
    ['sign', () => Api.shared.signClaim(7, ['11', '12']), 'quorvenda.claims.client.claim.sign', '{"orderId":7,"platformFileIds":["11","12"]}', true],
    ['sign without files', () => Api.shared.signClaim(null, null), 'quorvenda.claims.client.claim.sign', '{"orderId":null,"platformFileIds":null}', true],
  ] as const)('%s', async (_name, call, method, data, loading) => {
    // An empty list suits every row: `getClaimHistory` reads `data` as rows and would reject null,
    // while the other operations hand the answer back unread.
    gateway.on(method, ok([]));
    // The spy has to be in place before the call, since the loading message is counted from its
    // recorded calls.
    const info = vi.spyOn(Overlay, 'info');
    await call();
    // Comparing the whole list of methods also fails when an operation sends a second request.
    expect(gateway.calls.map((c) => c.method)).toEqual([method]);
    expect(encodeJson(gateway.calls[0]!.data)).toBe(data);
    expect(info.mock.calls.length > 0).toBe(loading);
  });

  // `dataRows` refuses both answers. In the second, the valid entry before the 3 doesn't save the
  // list: no partial history is returned.
  it.each([
    ['data null', '{"code":0,"data":null}'],
    ['an entry that is not an object', '{"code":0,"data":[{"record":"a"},3]}'],
  ])('the history fails on %s', async (_name, answer) => {
    gateway.on('quorvenda.claims.claim.operation.log.list', j(answer));
    await expect(Api.shared.getClaimHistory(1)).rejects.toThrow(JsonReadError);
  });
});

describe('claim records', () => {
  // The missing `adata` becomes a fresh `PaginationData` with zero counts, so callers can read the
  // paging without a null check. `msg` has no such default and stays null, unlike `subCode`.
  it('an empty list answer has no rows and zero counts', () => {
    const page = ClaimsResponse.fromJson(j('{"code":0}'));
    expect(page.data).toEqual([]);
    expect([page.adata.total, page.adata.pages, page.adata.size, page.adata.current]).toEqual([0, 0, 0, 0]);
    expect(page.subCode).toBe('');
    expect(page.msg).toBeNull();
  });

  // Amounts are compared through `numText`, which writes 12.50 as 12.5. `payFiles` declares no
  // default and reads as null when absent, whereas `uploadFiles` becomes an empty list.
  it('a list row keeps a numeric warehouse id as its text and gives its defaults', () => {
    const row = ClaimsListItem.fromJson(j('{"id":5,"warehouseId":12,"claimMoney":12.50}'));
    expect(row.warehouseId).toBe('12');
    expect(numText(row.claimMoney)).toBe('12.5');
    const bare = ClaimsListItem.fromJson(j('{}'));
    expect([bare.id, bare.orderNo, bare.status, numText(bare.claimMoney)]).toEqual([0, '', '', '0']);
    expect(bare.payFiles).toBeNull();
    expect(bare.uploadFiles).toEqual([]);
  });

  // `rejectReason` is declared with `writeAs(null)`, so it is read but left out on writing.
  // Defaults are written like sent values, including the file's empty `type`.
  it('a list row writes every key but the rejection reason', () => {
    const row = ClaimsListItem.fromJson(j('{"id":5,"rejectReason":"x","uploadFiles":[{"name":"a.png"}]}'));
    expect(encodeJson(row.toJson())).toBe(
      '{"id":5,"orderNo":"","warehouseId":"","claimReason":"","claimMoney":0,"remark":"","status":"","payFiles":null,"uploadFiles":[{"type":"","name":"a.png"}]}',
    );
  });

  // Reading takes the file name from `name` alone and ignores a sent `fileName`, yet writing uses
  // `fileName`. Written JSON therefore doesn't give the name back when read again.
  it('a full record reads a whole amount as a decimal and its files by name, and writes them as fileName', () => {
    const detail = ApiPayDetailResponse.fromJson(j('{"id":7,"warehouseId":"3101","claimMoney":100,"uploadFiles":[{"id":11,"name":"损坏.jpg","fileUrl":"/f/a.jpg","deleted":false}]}'));
    expect(String(detail.claimMoney)).toBe('100.0');
    expect(detail.uploadFiles![0]!.fileName).toBe('损坏.jpg');
    expect(detail.agreementFiles).toBeNull();
    const file = UploadFile.fromJson(j('{"id":11,"name":"a.pdf","fileName":"ignored.pdf"}'));
    expect(encodeJson(file.toJson())).toBe(
      '{"id":11,"orderId":null,"fileName":"a.pdf","filePath":null,"fileUrl":null,"fileSize":null,"fileSuffix":null,"fileType":null,"attachmentType":null,"deleted":null,"createdBy":null,"createdTime":null,"updatedBy":null,"updatedTime":null}',
    );
  });

  // These digits exceed what a double holds exactly, so the id survives only because the reader
  // takes the number's own text.
  it('a full record takes a whole-number warehouse id as its digits', () => {
    expect(ApiPayDetailResponse.fromJson(j('{"warehouseId":1790000000000000101}')).warehouseId).toBe('1790000000000000101');
  });

  // Each text holds one value of the wrong kind, and the path must lead to it through the record
  // name, keys and list indexes. The 31.5 row marks the limit of the warehouse id's leniency:
  // whole numbers pass, fractions don't.
  it.each([
    [ClaimsResponse, '{"code":"0"}', 'ClaimsResponse.code'],
    [ClaimsResponse, '{"data":{}}', 'ClaimsResponse.data'],
    [ClaimsResponse, '{"data":[1]}', 'ClaimsResponse.data[0]'],
    [ClaimsResponse, '{"adata":[]}', 'ClaimsResponse.adata'],
    [ClaimsResponse, '{"adata":{"total":"3"}}', 'ClaimsResponse.adata.total'],
    [ClaimsResponse, '{"adata":{"records":{}}}', 'ClaimsResponse.adata.records'],
    [ClaimsResponse, '{"data":[{"id":"1"}]}', 'ClaimsResponse.data[0].id'],
    [ClaimsResponse, '{"data":[{"claimMoney":"12"}]}', 'ClaimsResponse.data[0].claimMoney'],
    [ClaimsResponse, '{"data":[{"uploadFiles":[2]}]}', 'ClaimsResponse.data[0].uploadFiles[0]'],
    [ApiPayDetailResponse, '{"warehouseId":true}', 'ApiPayDetailResponse.warehouseId'],
    [ApiPayDetailResponse, '{"warehouseId":31.5}', 'ApiPayDetailResponse.warehouseId'],
    [ApiPayDetailResponse, '{"claimMoney":"100"}', 'ApiPayDetailResponse.claimMoney'],
    [ApiPayDetailResponse, '{"createdBy":1.5}', 'ApiPayDetailResponse.createdBy'],
    [ApiPayDetailResponse, '{"signedFiles":{}}', 'ApiPayDetailResponse.signedFiles'],
    [ApiPayDetailResponse, '{"agreementFiles":[{"deleted":"no"}]}', 'ApiPayDetailResponse.agreementFiles[0].deleted'],
    [ApiPayDetailResponse, '{"uploadFiles":[{"id":"11"}]}', 'ApiPayDetailResponse.uploadFiles[0].id'],
  ] as const)('%s fails on %s at %s', (type, text, path) => {
    // Stays undefined when nothing is thrown, so the `toBeInstanceOf` check below then fails. The
    // error is caught by hand because its `path` is checked as well as its class.
    let caught: unknown;
    try {
      (type as { fromJson(json: unknown): unknown }).fromJson(j(text));
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonReadError);
    expect((caught as JsonReadError).path).toBe(path);
  });

  // Further elements are ignored, so of ids 1 and 2 the first wins. An empty list means no claim,
  // but null `data` is an unreadable answer and throws.
  it('a detail answer gives its first claim, none without one, and fails on a data that is no list', () => {
    expect(claimOfDetail(j('{"data":[{"id":1},{"id":2}]}'))?.id).toBe(1);
    expect(claimOfDetail(j('{"data":[]}'))).toBeNull();
    expect(() => claimOfDetail(j('{"data":null}'))).toThrow(JsonReadError);
  });
});

describe('claim tables', () => {
  // The last two rows leave the table: an unknown code becomes its own label, and null gives an
  // empty label, both in the fallback color.
  it.each([
    ['AWAIT_REVIEW', '待复核', 'pending'],
    ['REJECTED', '已驳回', 'rejected'],
    ['PAID', '理赔完成', 'complete'],
    ['LOST_IN_SPACE', 'LOST_IN_SPACE', 'primary-claims'],
    [null, '', 'primary-claims'],
  ])('status %s shows %s in %s', (code, label, color) => expect(claimStatusTag(code)).toEqual({ label, color }));

  // Going from label back to code for the whole table fails if two statuses with different codes
  // ever share a label. The lookups differ on a miss: `claimStatusCode` gives an empty string, the
  // reason lookups give null.
  it('labels and codes go both ways', () => {
    expect(claimStatusTable.map((row) => claimStatusCode(row.label))).toEqual(claimStatusTable.map((row) => row.code));
    expect(claimStatusCode('无此状态')).toBe('');
    expect(claimReasonLabel('WAREHOUSE_UNDER_SHIP')).toBe('仓库少发');
    expect(claimReasonCode('仓库少发')).toBe('WAREHOUSE_UNDER_SHIP');
    expect([claimReasonLabel('NEW_REASON'), claimReasonCode('')]).toEqual([null, null]);
  });
});

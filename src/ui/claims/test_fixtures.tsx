/** Claims, warehouses and contracts for the claim screens' tests, and a stand-in attachment row. */
import { afterEach, beforeEach } from 'vitest';
import userEvent from '@testing-library/user-event';
import { fakeGatewayForEachTest, type FakeGateway } from '../../../test/fake_gateway';
import { Navigator } from '../../navigation/navigator';
import { CenteredToast } from '../common/centered_toast';
import { decodeJson, encodeJson, type JsonObject } from '../../utils/lossless';
import { ClaimsListItem } from '../../network/api/claims/models/claims_response';
import { ContractDataManager } from '../../network/api/contract/manager/contract_data_manager';
import { ContractListContractResponseData } from '../../network/api/contract/models/list_contract_response';
import { WarehouseDataManager } from '../../network/api/warehourse/manager/warehouse_data_manager';
import { WarehouseDetailItem } from '../../network/api/warehourse/models/warehouse_detail_item';
import type { FileUploadResult } from '../../utils/file_upload_utils';

/**
 * The round trip gives fixtures the value forms the JSON decoder produces, not plain JavaScript
 * ones. The input is still a JavaScript value, so an integer literal above 2^53 has lost digits
 * before it gets here; `jt` takes text for that case.
 */
export const j = (value: unknown) => decodeJson(encodeJson(value)) as JsonObject;
/** Decodes JSON text as the gateway client does: numbers keep their written form. */
export const jt = (text: string) => decodeJson(text) as JsonObject;

/**
 * The gateway method names under which tests register answers and look up recorded calls, as in
 * `gateway.on(M.sign, …)` and `gateway.callsOf(M.sign)`.
 */
export const M = {
  list: 'quorvenda.claims.client.claim.list',
  detail: 'quorvenda.claims.client.claim.detail',
  history: 'quorvenda.claims.claim.operation.log.list',
  save: 'quorvenda.claims.client.claim.save',
  update: 'quorvenda.claims.client.claim.update',
  revoke: 'quorvenda.claims.client.claim.revoked',
  sign: 'quorvenda.claims.client.claim.sign',
};

/** A list row as the gateway writes it. */
export function claimRow(id: number, status: string, fields: Record<string, unknown> = {}): JsonObject {
  // `fields` is spread last, so it can replace any default, the id and status included. The order
  // number pads the id to six digits: 9 gives LP2026000009.
  return j({ id, orderNo: `LP2026${String(id).padStart(6, '0')}`, warehouseId: '3101', claimReason: 'COURIER_LOST', rejectReason: '', claimMoney: 12.5, remark: '', status, uploadFiles: [], ...fields });
}

export function claimItem(id: number, status: string, fields: Record<string, unknown> = {}): ClaimsListItem {
  return ClaimsListItem.fromJson(claimRow(id, status, fields));
}

/** A full claim as the detail answer's first element. */
export function claimDetail(id: number, status: string, fields: Record<string, unknown> = {}): JsonObject {
  // The reject reason is filled only for REJECTED, unless `fields` sets it. The warehouse name
  // differs from the code cached for 3102, so a test can tell which of the two a screen shows.
  return j({
    id, orderNo: `LP2026${String(id).padStart(6, '0')}`, warehouseId: '3102', whName: '上海嘉定二号仓', claimReason: 'WAREHOUSE_DAMAGE',
    claimMoney: 100, remark: '外箱压坏', status, rejectReason: status === 'REJECTED' ? '凭证不足' : '',
    uploadFiles: [{ id: 11, name: '凭证1.png', fileUrl: '/files/c/1.png' }],
    ...fields,
  });
}

/**
 * Fills the shared warehouse and contract managers directly, with no gateway call, so the claim
 * screens find their data and the recorded calls stay those of the screen under test.
 */
export function signInWithCaches() {
  // The keys are strings, matching the string `warehouseId` of the claims above; a Map would not
  // find '3102' under the number 3102. Claim rows default to the first warehouse, details to the
  // second.
  WarehouseDataManager.shared.warehouses = new Map([
    ['3101', WarehouseDetailItem.fromJson(j({ id: 3101, warehouseCode: 'HZ-XS-01' }))],
    ['3102', WarehouseDetailItem.fromJson(j({ id: 3102, warehouseCode: 'SH-JD-02' }))],
  ]);
  // Written as text because these ids exceed 2^53. As plain numbers, the ones ending in 553 and
  // 556 would round to the same double and the two contracts would share an id.
  ContractDataManager.shared.contracts = [
    ContractListContractResponseData.fromJson(jt('{"id":1853296417202839553,"customerId":20001,"customerCompanyId":20001,"signedfirmId":501,"warehouseId":3101}')),
    ContractListContractResponseData.fromJson(jt('{"id":1853296417202839556,"customerId":20002,"customerCompanyId":20002,"signedfirmId":502,"warehouseId":3102}')),
  ];
}

/**
 * Both managers are shared objects that outlive a test, so whatever is left in them would be seen
 * by the next one.
 */
export function clearCaches() {
  WarehouseDataManager.shared.clear();
  ContractDataManager.shared.clear();
}

/**
 * For a claim screen's test file: a fake gateway per test, the session's warehouses and contracts
 * cached, and the page stack and toasts cleared after each test.
 */
export function claimScreenTest(): { gateway: FakeGateway; user: () => ReturnType<typeof userEvent.setup> } {
  // One gateway object is returned for the whole test file, so a test file can take it once at its
  // top level. The call has to happen there, as hooks can't be registered from inside a running
  // test.
  const gateway = fakeGatewayForEachTest();
  beforeEach(() => signInWithCaches());
  // Pages leave the stack before the caches are emptied, so no page still on it loses the data it
  // shows.
  afterEach(() => {
    Navigator.reset();
    CenteredToast.clear();
    clearCaches();
  });
  // Each call gives a fresh user-event session. The zero turns off its check of the CSS
  // `pointer-events` property, which otherwise makes a click on a blocked element throw.
  return { gateway, user: () => userEvent.setup({ pointerEventsCheck: 0 }) };
}

/** Stand-in for the attachment row: its buttons report a batch of n uploaded files. */
export function FakeUploadWidget(props: { title: string; files: readonly FileUploadResult[]; maxCount: number; onUploaded: (files: FileUploadResult[]) => void }) {
  // Keeps no state: the count and names come from `files`, so they show what the page stored. The
  // batch buttons ignore `maxCount`, which affects only the add label, and so let a test go past
  // it. Ids depend on the position in the batch: a batch of two gives 1900000000000900000 and
  // 1900000000000900001, and a second batch repeats them.
  return (
    <div>
      <span>
        {props.title}已上传{props.files.length}个
      </span>
      {props.files.map((file, index) => (
        <span key={index}>{file.filename}</span>
      ))}
      {props.files.length < props.maxCount && <span>添加</span>}
      {[1, 2, 3].map((n) => (
        <button
          key={n}
          type="button"
          onClick={() =>
            props.onUploaded(Array.from({ length: n }, (_, i) => ({ id: `190000000000090000${i}`, url: `/files/u${i}.png`, filename: `u${i}.png`, fileUrl: `/files/u${i}.png` })))
          }
        >
          上传{n}个
        </button>
      ))}
      <button type="button" onClick={() => props.onUploaded([{ url: '/files/noid.png', filename: 'noid.png', id: '' }])}>
        上传无编号
      </button>
    </div>
  );
}

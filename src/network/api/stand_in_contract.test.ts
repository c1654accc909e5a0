/**
 * The stand-in gateway against the app: every method it answers, called as the demo user
 * through `Api.shared` with the request data the app's own forms build, and every answer read
 * by the app's own records. A stand-in that drifts from what the app sends or reads fails here,
 * not only in a browser test. Each case names the methods it calls, and together they name
 * every method the stand-in has.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGateway, type StandInGateway } from '../../../gateway/handler.mjs';
import { standInFetch } from '../../../gateway/test_client.mjs';
import { Request } from '../request';
import { decodeJson } from '../../utils/lossless';
import { idKey } from '../json/rows';
import { Api } from './base_api';
import { SessionManager } from './new_user/data/user_data';
import './new_user/new_user';
import './billfee/apis/billfee_api';
import './claims/claims_api';
import './contract/apis/contract_api';
import './files/apis/files_api';
import './invoice/apis/invoice_api';
import './order/apis/order_api';
import './prepay/apis/prepay_api';
import './workorder/apis/workorder_api';
import { claimOfDetail } from './claims/claims_api';
import { ClaimsResponse } from './claims/models/claims_response';
import { claimReasonTable } from './claims/models/claims_tables';
import { ContractDataManager } from './contract/manager/contract_data_manager';
import { WarehouseDataManager } from './warehourse/manager/warehouse_data_manager';
import { BALANCE_LABEL, BALANCE_SUBJECT, EXPRESS_SUBJECT } from './prepay/models/account_type';
import { invoiceTypeLabels, invoiceTypeCode } from './invoice/models/invoice_models';
import { CompanyUtils } from '../../utils/company_utils';
import type { FileUploadResult } from '../../utils/file_upload_utils';
import { bankAccountRows, companyContract, rechargeBody, turnInBody, withdrawBody } from '../../ui/bill/prepaid_forms';
import { refundBody } from '../../ui/bill/refund_page';
import { claimBody } from '../../ui/claims/claim_form';
import { applicationBills, applicationBody, contractOfCustomer, selectionTotal, signingSubjectId, toggleBill, noSelection, wholeId } from '../../ui/invoice/invoice_selection';
import { buildUpsert, customerForNewOrder, emptyForm, type WorkOrderFormState } from '../../ui/order/work_order_form';

/**
 * Shared by the setup and by the cases that log in again, so each login uses the same account.
 */
const DEMO = { account: 'demo', password: 'Demo@2026' };
/**
 * One object serves the whole file, so state left by one case would reach the next. The setup
 * therefore clears it before logging in, and the teardown clears it again.
 */
const session = SessionManager.shared;

/**
 * Assigned anew before each case. The password case changes the demo user's password and the next
 * setup logs in with the original one, which works only if a new gateway starts from its own
 * initial data.
 */
let gateway: StandInGateway;
/** The methods called since the session was set up, in order. */
const called: string[] = [];

// The order matters: the fetch stub must stand before the login sends anything, and the request
// settings must be in place before the session uses them. The list of calls is emptied last, so
// the login made here does not count towards a case.
beforeEach(async () => {
  gateway = await createGateway();
  // Takes a function rather than the gateway itself, so the variable can be read when a request
  // arrives.
  const answer = standInFetch(() => gateway);
  vi.stubGlobal('fetch', (url: RequestInfo | URL, init: RequestInit) => {
    // The name is noted before the gateway answers, so a call that ends in an error is counted as
    // well. Only the `method` of the body is kept; the request data is judged by the gateway's
    // answer.
    called.push(String((decodeJson(String(init.body)) as { method: unknown }).method));
    return answer(url, init);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Set again for every case because the token refresh case replaces these settings with its own.
  // `token` is a function, so the session is asked for its current token and not for one fixed
  // here.
  Request.shared.configure({ token: () => session.token, clear: (used) => session.clearForToken(used) });
  session.clear();
  await session.login(DEMO.account, DEMO.password);
  // Checked in the setup so that a broken login is reported as such, and not as an empty list
  // somewhere inside a case.
  expect(session.userData?.userName, 'the demo user logs in').toBe('demo');
  called.length = 0;
});

// Both Vitest calls are needed: `restoreAllMocks` puts `console.log` back but leaves a stubbed
// global alone, and `unstubAllGlobals` is what returns the real `fetch`.
afterEach(() => {
  session.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A function and not a constant, because the ids exist only after a login and must be read from
 * the current session.
 */
const customers = () => session.customerIds;
/** The session's first contract and the name of its company, as the prepaid forms find it. */
function firstCompany() {
  // Relies on the login of the setup having filled two caches: the contracts, where the first must
  // exist, and the customer companies, from which `CompanyUtils` finds the name.
  const contract = ContractDataManager.shared.contracts[0]!;
  return { contract, name: CompanyUtils.getCompanyNameById(contract.customerId) };
}

/** A small file stored through the file service, kept as the attachment field keeps it. */
async function uploaded(name: string): Promise<FileUploadResult> {
  const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  // The content travels as base64 text while the last argument is the raw size: 7 bytes here,
  // although their base64 text is 12 characters long.
  const response = await Api.shared.filesUpload(Buffer.from(bytes).toString('base64'), 'image/png', name, bytes.length);
  const [file] = response.data ?? [];
  expect(file?.sysFileId, 'the store names the file').not.toBeNull();
  // The id becomes text and a missing address or name becomes an empty string. The address is
  // given under both `url` and `fileUrl`.
  return { id: String(file!.sysFileId), url: file!.fileUrl ?? '', fileUrl: file!.fileUrl ?? '', filename: file!.filename ?? '' };
}

interface Case {
  name: string;
  /**
   * Compared as a set: order and repeats do not matter, but a method called and not listed fails
   * the case just as one listed and not called does.
   */
  methods: string[];
  run: () => Promise<void>;
}

/**
 * Each case runs on a session already logged in, with an empty list of calls. A case may change
 * the gateway's data freely, but must not count on what another case did.
 */
const cases: Case[] = [
  {
    name: 'a login loads the user, the customers and the session caches',
    methods: [
      'quorvenda.newuser.loginApi.login',
      'quorvenda.newuser.loginApi.getInfo',
      'quorvenda.customer.customerUser.getAll',
      'quorvenda.contract.contract.listContracts',
      'quorvenda.warehouse.warehouseApi.getWarehouseInfoByWarehouseIds',
      'quorvenda.signedfirm.bizcompany.getAllCompany',
      'quorvenda.customer.customerCompany.getByIds',
    ],
    // Logs in a second time because the calls of the setup's login were wiped from the list; this
    // repeat is what records the seven methods.
    run: async () => {
      session.clear();
      await session.login(DEMO.account, DEMO.password);
      expect(session.userData).toMatchObject({ userName: 'demo', nickName: '演示商户', phoneNumber: '13800138000' });
      expect(customers().length).toBeGreaterThan(1);
      // A cache fill that fails is printed and not thrown, so the login alone would not reveal it.
      // These counts show that rows arrived. The signing firms are kept nowhere, so their load
      // shows only in the list of methods.
      expect(ContractDataManager.shared.contracts.length).toBeGreaterThan(1);
      expect(WarehouseDataManager.shared.warehouses.size).toBeGreaterThan(1);
      // Empty names are dropped before counting, so a blank entry in the company list cannot stand
      // in for a real company.
      expect(CompanyUtils.loadCompanyList().filter((name) => name !== '').length).toBeGreaterThan(1);
    },
  },
  {
    name: 'a token refresh gives a new token that is taken',
    methods: ['quorvenda.newuser.loginApi.refreshToken', 'quorvenda.newuser.loginApi.getInfo'],
    run: async () => {
      const old = await session.token;
      const renewed = await Api.shared.refreshToken(old);
      expect(renewed).not.toBe(old);
      // Makes the next request carry the renewed token. With the setup's settings left in place,
      // `getUserInfo` would ask the session for its token, and the new one would go untested.
      Request.shared.configure({ token: async () => renewed, clear: () => false });
      expect((await Api.shared.getUserInfo()).userName).toBe('demo');
    },
  },
  {
    name: 'a logout ends the session',
    methods: ['quorvenda.newuser.loginApi.logout'],
    run: async () => {
      await session.logout();
      expect(session.userData).toBeNull();
    },
  },
  {
    name: 'a password reset by SMS code, then a login with the new password',
    methods: ['quorvenda.newuser.sms.sendSmsCode', 'quorvenda.newuser.user.forgetPwd', 'quorvenda.newuser.loginApi.login'],
    run: async () => {
      const phone = session.userData!.phoneNumber!;
      await Api.shared.sendSmsCode(phone);
      // No message reaches the test, so the code is read from the gateway's own store, keyed by
      // phone number. It is there only once `sendSmsCode` has been answered.
      const { code } = (gateway.db.smsCodes as Map<string, { code: string }>).get(phone)!;
      // The password page counts characters as code points: an emoji is one of the 18.
      const password = `Ab1${'😀'.repeat(15)}`;
      // `Ab1` and 15 emoji make 18 code points but 33 UTF-16 units (3 + 30), so a gateway that
      // measured the password by `length` would see 33 and not 18.
      await expect(Api.shared.forgetPwd(phone, code, password)).resolves.toBe(true);
      // Calls the login operation directly and not through the session, so the user and the caches
      // are not loaded again and their methods stay out of this case's list.
      expect(await Api.shared.login(DEMO.account, password)).toMatch(/^tk_/);
    },
  },
  {
    name: 'bills, their fee rows and messages, a mark of blanks and a dispute of emoji',
    methods: [
      'quorvenda.bill.settlementBillDetail.querySettlementBillList',
      'quorvenda.bill.settlementBillDetail.queryBillDetails',
      'quorvenda.bill.exchange.list',
      'quorvenda.bill.exchange.add',
      'quorvenda.bill.backlog.add',
    ],
    run: async () => {
      const [bill] = (await Api.shared.billPageList(1, 20, { customerIdList: customers() })).data ?? [];
      const [row] = await Api.shared.querySettlementBillDetail(String(bill!.id), 2);
      const billingId = String(row!.id);
      // 60 emoji and 40 characters: 100 code points, but 160 UTF-16 units, so the two ways of
      // counting give different lengths.
      const dispute = '😀'.repeat(60) + '字'.repeat(40);
      await Api.shared.addBillMessage({ type: 2, terminal: 2, billingId, content: '   ' });
      await Api.shared.addBillTask({ type: 2, title: dispute, billingId, auditNode: '复核不通过' });
      const contents = (await Api.shared.queryBillMessageList(billingId)).map((m) => m.content);
      // Only the last two entries are compared, since the fee row may already have messages. The
      // blanks must come back untrimmed, and the task must appear in the same list as its
      // `auditNode`, a full-width colon and its title. The message was added first, so it comes
      // first.
      expect(contents.slice(-2)).toEqual(['   ', `复核不通过：${dispute}`]);
    },
  },
  {
    name: 'inbound and outbound orders with their product lines',
    methods: ['quorvenda.order.order.inbound.page', 'quorvenda.order.order.delivery.page', 'quorvenda.order.order.inbound.item.page', 'quorvenda.order.order.delivery.item.page'],
    run: async () => {
      const inbound = (await Api.shared.getPageInbound({ customerIds: customers() })).data ?? [];
      const outbound = (await Api.shared.getPageOutbound({ customerIds: customers() })).data ?? [];
      // Some orders have no product lines; of the first three, some do.
      const inboundLines = await Promise.all(inbound.slice(0, 3).map(async (o) => (await Api.shared.getPageInboundItem(o.id!)).data ?? []));
      // The detail requests run together, up to three of them, yet count as one method because the
      // calls are compared without repeats.
      const outboundLines = await Promise.all(outbound.slice(0, 3).map(async (o) => (await Api.shared.getPageOutboundItem(o.id!)).data ?? []));
      // The lines of the three orders are joined before counting, so one order with lines is
      // enough.
      expect(inboundLines.flat().length).toBeGreaterThan(0);
      expect(outboundLines.flat().length).toBeGreaterThan(0);
    },
  },
  {
    name: 'the contract list and a contract preview that the file store serves',
    methods: ['quorvenda.crmsigning.contractBasicApi.getContractBasicPage', 'quorvenda.crmsigning.contractBasicApi.viewContract'],
    run: async () => {
      const rows = (await Api.shared.getContractBasicPage(1, [], customers())).data ?? [];
      // Takes the first row that has an id, as a row without one cannot be previewed.
      const address = await Api.shared.getContractPreview(rows.find((row) => row.id !== null)!.id!);
      // The greedy pattern removes everything up to and including the last `/files/`, and the rest
      // is percent-decoded to give the store's key: an address ending in `/files/a%20b.pdf` is
      // looked up as `a b.pdf`. Without the decoding, a name with spaces or Chinese characters
      // would not be found.
      expect(gateway.db.files as Map<string, unknown>).toSatisfy((files: Map<string, unknown>) => files.has(decodeURIComponent(address.replace(/^.*\/files\//, ''))));
    },
  },
  {
    name: 'work orders: the list, a detail with its fee prices and process record, the types',
    methods: [
      'quorvenda.workorder.workOrder.pageList',
      'quorvenda.workorder.workOrder.detail',
      'quorvenda.workorder.workOrderType.list',
      'quorvenda.workorder.workOrderType.getDetailWithRelatedFeePrice',
      'quorvenda.workorder.workOrderLog.list',
    ],
    run: async () => {
      const [row] = (await Api.shared.getWorkOrderList(1, 20)).data ?? [];
      const detail = (await Api.shared.getWorkOrderDetail(Number(row!.id))).adata!;
      const types = await Api.shared.getWorkOrderTypeMap();
      // Two answers must agree: the type list, read as a map from name to id, has to give the id
      // that the work order's detail carries for the same name.
      expect(types.get(detail.workOrderTypeName!)).toBe(detail.workOrderTypeId);
      const fees = await Api.shared.getDetailWithRelatedFeePrice(detail.contractId!, detail.workOrderTypeId!);
      expect(fees.adata?.orderTypeItems?.length).toBeGreaterThan(0);
      expect((await Api.shared.getWorkOrderProcessRecord(row!.id!)).length).toBeGreaterThan(0);
    },
  },
  {
    name: 'a work order created from the form for a stock order, edited and voided',
    methods: [
      'quorvenda.order.order.inbound.page',
      'quorvenda.storage.fileApi.uniFileUpload',
      'quorvenda.workorder.workOrder.upsert',
      'quorvenda.workorder.workOrder.detail',
      'quorvenda.workorder.workOrder.delete',
    ],
    run: async () => {
      const [order] = (await Api.shared.getPageInbound({ customerIds: customers() })).data ?? [];
      // The map's keys are the text that `idKey` makes of an id, so the order's warehouse id must
      // go through the same function before the lookup.
      const warehouse = WarehouseDataManager.shared.warehouses.get(idKey(order!.warehouseId)!);
      // The form holds ids as text, hence `idKey` throughout. The remark is 500 code points (300 +
      // 200) but 800 UTF-16 units. The attachment is uploaded while this object is being built, so
      // its id exists before the order is sent.
      const form: WorkOrderFormState = {
        ...emptyForm,
        warehouseId: idKey(order!.warehouseId)!,
        warehouseCode: order!.warehouseCode!,
        warehouseName: warehouse?.warehouseName ?? '',
        relatedOrderId: idKey(order!.id)!,
        relatedOrderCode: order!.entryOrderCode!,
        contractId: idKey(order!.contractId) ?? '',
        workOrderTypeName: '贴标',
        workOrderTypeId: '3101',
        remark: '😀'.repeat(300) + '字'.repeat(200),
        attachments: [await uploaded('标签.png')],
      };
      // The customer is worked out from the form, the cached contracts and the session's
      // customers, so the contract cache must be filled by now.
      const customerId = customerForNewOrder(form, ContractDataManager.shared.contracts, customers());
      const id = (await Api.shared.createWorkOrder(buildUpsert(form, { kind: 'new', customerId }))).adata;
      const detail = (await Api.shared.getWorkOrderDetail(Number(id))).adata!;
      expect(detail).toMatchObject({ status: 'WAIT_HANDLE', remark: form.remark, relatedOrderCode: form.relatedOrderCode });
      expect(detail.attachments).toHaveLength(1);
      // An edit goes through the same operation as a creation. What sets it apart is the `kind`,
      // with the id and the detail read before the change, so that detail must be fetched first.
      await Api.shared.createWorkOrder(buildUpsert({ ...form, remark: '改过' }, { kind: 'edit', id: Number(id), detail }));
      expect((await Api.shared.getWorkOrderDetail(Number(id))).adata?.remark).toBe('改过');
      await Api.shared.cancelWorkOrder(String(id));
      // A voided order is not removed: its detail can still be read and shows `INVALID`.
      expect((await Api.shared.getWorkOrderDetail(Number(id))).adata?.status).toBe('INVALID');
    },
  },
  {
    name: 'work orders waiting for review: one passed, one rejected with a reason of blanks',
    methods: ['quorvenda.workorder.workOrder.pageList', 'quorvenda.workorder.workOrder.review'],
    run: async () => {
      // The case needs two orders waiting for review. With only one, `rejected` would be undefined
      // and reading its id would throw.
      const [passed, rejected] = (await Api.shared.getWorkOrderList(1, 20, { statusList: ['WAIT_PASS'] })).data ?? [];
      await Api.shared.reviewWorkOrder([passed!.id!], true);
      await Api.shared.reviewWorkOrder([rejected!.id!], false, { reason: '   ' });
      // Listed again without the status filter, because both orders have left `WAIT_PASS` and the
      // filtered list would no longer hold them.
      const after = (await Api.shared.getWorkOrderList(1, 100)).data ?? [];
      expect(after.find((o) => o.id === passed!.id)?.status).toBe('FINISHED');
      // The three blanks must come back as sent, so a gateway that trimmed or refused a blank
      // reason would fail here.
      expect(after.find((o) => o.id === rejected!.id)).toMatchObject({ status: 'NOT_PASS', reviewFailReason: '   ' });
    },
  },
  {
    name: 'an upload is stored and served back',
    methods: ['quorvenda.storage.fileApi.uniFileUpload'],
    run: async () => {
      const file = await uploaded('凭证.png');
      expect(file.url).toMatch(/^\/files\/uploads\//);
      // Here the address begins with `/files/`, so a plain replace leaves the key:
      // `/files/uploads/x.png` becomes `uploads/x.png`. Decoding comes after it, since the
      // uploaded name holds Chinese characters.
      expect((gateway.db.files as Map<string, { type: string }>).get(decodeURIComponent(file.url.replace('/files/', '')))?.type).toBe('image/png');
    },
  },
  {
    name: 'the prepaid lists, balances and bank accounts of a company',
    methods: [
      'quorvenda.prepay.recharge.list',
      'quorvenda.prepay.preDeduct.list',
      'quorvenda.prepay.plat.deduct.list',
      'quorvenda.prepay.deduct.list',
      'quorvenda.prepay.withdraw.list',
      'quorvenda.prepay.balanceChange.list',
      'quorvenda.accounting.subject.sumBalance',
      'quorvenda.prepay.withdraw.zt',
      'quorvenda.customer.bankAccount.getByCustomerIds',
    ],
    run: async () => {
      const { contract } = firstCompany();
      const customerId = contract.customerId!;
      // The lists are awaited one after another, and their places in the array are what identify
      // them in the check below.
      const lists = [
        await Api.shared.getRechargeDetail({ customerId }),
        await Api.shared.getPreDeductList(customerId, 1),
        await Api.shared.getPreDeductReturnList(customerId, 1),
        await Api.shared.getDeductList(customerId, 1),
        await Api.shared.getWithdrawList(customerId, 1),
        (await Api.shared.getBalanceChangeList([customerId], 1)).data ?? [],
      ];
      // Compares a row of booleans and not one combined result, so a failure shows by position
      // which list was empty: a false in fourth place is the deduction list.
      expect(lists.map((rows) => rows.length > 0)).toEqual([true, true, true, true, true, true]);
      // The total must be text holding a plain decimal: `12` and `12.50` pass, while an empty
      // string, a negative amount or exponent notation does not.
      expect(await Api.shared.getSumBalance([customerId], BALANCE_SUBJECT)).toMatch(/^\d+(\.\d+)?$/);
      expect(await Api.shared.getSumBalance([customerId], EXPRESS_SUBJECT)).toMatch(/^\d+(\.\d+)?$/);
      expect(await Api.shared.getWithdrawOnWay([customerId])).toMatch(/^\d+(\.\d+)?$/);
      expect(bankAccountRows(await Api.shared.getBankInfo([customerId])).length).toBeGreaterThan(0);
    },
  },
  {
    name: 'a recharge, a withdrawal, a transfer and a refund as the forms send them',
    methods: [
      'quorvenda.storage.fileApi.uniFileUpload',
      'quorvenda.prepay.recharge.create',
      'quorvenda.customer.bankAccount.getByCustomerIds',
      'quorvenda.prepay.withdraw.create',
      'quorvenda.prepay.recharge.list',
      'quorvenda.prepay.recharge.refundReq',
    ],
    run: async () => {
      const { name } = firstCompany();
      const party = companyContract(name);
      const proof = await uploaded('回单.png');
      // Months count from 0 in `Date`, so this is 2 April 2026, in local time.
      await Api.shared.recharge(rechargeBody(party, { typeLabel: BALANCE_LABEL, amount: '100.5', payDate: new Date(2026, 3, 2), memo: '对公转账', files: [proof] }));
      const [account] = bankAccountRows(await Api.shared.getBankInfo([party.customerId]));
      await Api.shared.withdraw(withdrawBody(party, { typeLabel: BALANCE_LABEL, amount: '0.01', memo: '资金周转', account: account! }));
      // The transfer has no method of its own: it is sent through `withdraw` like the withdrawal
      // above, with a different body. That is why the list names `withdraw.create` once for both.
      await Api.shared.withdraw(turnInBody(party, { amount: '0.01', memo: '补足快递费' }));
      const recharges = await Api.shared.getRechargeDetail({ customerId: party.customerId });
      // Expects the recharge just made at the head of the list, so the gateway has to put the
      // newest first.
      expect(recharges[0]).toMatchObject({ transStatus: 'WAIT_FOR_CHECK', memo: '对公转账' });
      // The recharge made above still waits for its check and cannot serve here. The refund needs
      // an older one that succeeded, went to the balance and has no refund yet, and the gateway's
      // initial data must hold such a row.
      const refundable = recharges.find((r) => r.transStatus === 'SUCCESS' && r.accountType === 'BALANCE' && r.refundStatus === 'NA')!;
      await Api.shared.refund(refundBody(refundable, account!, '   '));
      const after = await Api.shared.getRechargeDetail({ customerId: party.customerId });
      expect(after.find((r) => r.id === refundable.id)?.refundStatus).toBe('WAIT_FOR_CHECK');
    },
  },
  {
    name: 'an invoice applied for over a bill not yet invoiced, listed and cancelled',
    methods: [
      'quorvenda.bill.settlementBillDetail.querySettlementBillList',
      'quorvenda.signedfirm.bizcompany.getBizCompanyById',
      'quorvenda.prepay.invoice.create',
      'quorvenda.prepay.invoice.list',
      'quorvenda.prepay.invoice.cancel',
    ],
    run: async () => {
      const { contract, name } = firstCompany();
      const bills = (await Api.shared.billPageList(1, 100, { customerIdList: [wholeId(contract.customerId)], whetherInvoice: 0 })).data ?? [];
      // Toggling index 0 on an empty selection picks the first bill alone. The signing subject,
      // the amount and the bill list sent below all derive from this one selection, so they agree
      // with each other.
      const selection = toggleBill(noSelection, 0, bills.length);
      const signedfirmId = signingSubjectId(bills, selection);
      const subject = await Api.shared.getInvoiceSignFirmList(signedfirmId);
      // Goes back from the name to an id, as the form starts from a company name. This needs the
      // customer company cache to be filled.
      const customerId = CompanyUtils.getCompanyIdsByNames([name])[0]!;
      await Api.shared.applyInvoice(
        applicationBody({
          contract: contractOfCustomer(ContractDataManager.shared.contracts, customerId)!,
          customerId: wholeId(customerId),
          signedfirmId,
          invoiceTypeCode: invoiceTypeCode(invoiceTypeLabels[0]),
          taxNumber: subject?.taxNumber ?? '',
          taxPoint: subject?.taxPoint ?? null,
          amount: selectionTotal(bills, selection),
          remark: '',
          buyerName: name,
          bills: applicationBills(bills, selection),
        }),
      );
      const [applied] = (await Api.shared.getInvoiceList(customers(), 1)).data ?? [];
      // Ids are compared as text, so a difference in how the two answers represent a number does
      // not matter. The new invoice must be first in the list and hold exactly the chosen bill.
      expect(applied?.bills?.map((b) => String(b.billId))).toEqual([String(bills[0]!.id)]);
      await Api.shared.cancelInvoice({ id: applied!.id ?? 0 });
      const left = (await Api.shared.getInvoiceList(customers(), 1)).data ?? [];
      // Unlike a voided work order, a cancelled invoice has to vanish from the list.
      expect(left.some((item) => String(item.id) === String(applied!.id))).toBe(false);
    },
  },
  {
    name: 'claims: filed, listed, read with their history, revoked, resubmitted and signed',
    methods: [
      'quorvenda.storage.fileApi.uniFileUpload',
      'quorvenda.claims.client.claim.save',
      'quorvenda.claims.client.claim.list',
      'quorvenda.claims.client.claim.detail',
      'quorvenda.claims.claim.operation.log.list',
      'quorvenda.claims.client.claim.revoked',
      'quorvenda.claims.client.claim.update',
      'quorvenda.claims.client.claim.sign',
    ],
    run: async () => {
      // Not every contract need have a warehouse, and a claim is filed against one, so the first
      // contract with a warehouse id is taken.
      const contract = ContractDataManager.shared.contracts.find((c) => idKey(c.warehouseId) !== null)!;
      // Kept as an object because the resubmission further down reuses it with some fields
      // replaced. The remark is 500 code points long, or 800 UTF-16 units.
      const filing = {
        contract,
        warehouseId: idKey(contract.warehouseId)!,
        claimReason: claimReasonTable[0]!.code,
        claimMoney: '12.35',
        files: [await uploaded('破损.png')],
        remark: '😀'.repeat(300) + '字'.repeat(200),
      };
      await Api.shared.applyClaim(claimBody(filing));
      // `getClaimList` is read through the record here in the test. The first claim awaiting
      // review is taken to be the one just filed, and the match on reason and remark below
      // confirms it.
      const filed = ClaimsResponse.fromJson(await Api.shared.getClaimList(1, { status: 'AWAIT_REVIEW' })).data[0]!;
      expect(filed).toMatchObject({ claimReason: filing.claimReason, remark: filing.remark });
      expect(claimOfDetail(await Api.shared.claimDetail(filed.id))?.status).toBe('AWAIT_REVIEW');
      // Checks only the shape: an empty history would pass.
      expect(Array.isArray(await Api.shared.getClaimHistory(filed.id))).toBe(true);
      await Api.shared.cancelClaim(filed.id);
      expect(claimOfDetail(await Api.shared.claimDetail(filed.id))?.status).toBe('REVOKED');

      // Resubmission starts from a claim that is already rejected, not from the one just revoked,
      // so the gateway's initial data must include one.
      const rejected = ClaimsResponse.fromJson(await Api.shared.getClaimList(1, { status: 'REJECTED' })).data[0]!;
      const kept = claimOfDetail(await Api.shared.claimDetail(rejected.id))!;
      // Translates stored files into the form's shape: `fileUrl` becomes `url`, `fileName` becomes
      // `filename`, and the id becomes text. The claim thus keeps its own files when it is sent
      // again.
      const files = (kept.uploadFiles ?? []).map((f) => ({ id: String(f.id), url: f.fileUrl ?? '', filename: f.fileName ?? '' }));
      // The fields after the spread win, so the claim's own files and an empty remark replace
      // those of `filing`, while the contract, warehouse, reason and amount are reused.
      await Api.shared.updateClaim(claimBody({ ...filing, resubmittedId: rejected.id, files, remark: '' }));
      expect(claimOfDetail(await Api.shared.claimDetail(rejected.id))?.status).toBe('AWAIT_REVIEW');

      const waiting = ClaimsResponse.fromJson(await Api.shared.getClaimList(1, { status: 'TO_SIGN_AGREEMENT' })).data[0]!;
      const signed = await uploaded('协议.png');
      await Api.shared.signClaim(waiting.id, [signed.id!]);
      // Asserts only that the claim has left the signing state, not which state follows.
      expect(claimOfDetail(await Api.shared.claimDetail(waiting.id))?.status).not.toBe('TO_SIGN_AGREEMENT');
    },
  },
];

describe('the stand-in answers the app', () => {
  it.each(cases)('$name', async ({ methods, run }) => {
    await run();
    // Runs after the case, when the list is complete. Sets drop the repeats and sorting drops the
    // order, so three detail requests count as one, while an unexpected extra method still fails.
    expect([...new Set(called)].sort(), 'the methods called').toEqual([...new Set(methods)].sort());
  });

  it('every method of the stand-in is called by one of these cases', async () => {
    const named = new Set(cases.flatMap((c) => c.methods));
    // Lists the gateway's methods that no case names, so a failure prints exactly those. The check
    // above ties each named method to a real call, which is why comparing names is enough here.
    expect([...(await createGateway()).methods.keys()].filter((method) => !named.has(method))).toEqual([]);
  });
});

// Claims of the demo customers: every status (rejected with its reason, several waiting for the
// customer's signature, agreements as real PDFs, one status code the app does not know), over
// three pages and two warehouses, with their negotiation logs; filing, resubmitting, revoking
// and signing move a claim along for the rest of the run.
import { deflateSync, crc32 } from 'node:zlib';
import { LosslessNumber } from 'lossless-json';
import { newId } from '../db.mjs';
import { ok, page, refuse } from '../envelope.mjs';
import { makePdf } from '../pdf.mjs';
import * as reference from './reference.mjs';
import { now, pad, stamp } from '../clock.mjs';
import { textProblem } from '../texts.mjs';

// Ids of stored files run beyond 2^53 (see files.mjs); uploads are found by their serial.
const FILE_ID_BASE = 1900000000000000000n;

/**
 * Serves both as the list of codes a filed claim may carry and as the cycle the seed walks, so the
 * order decides which seeded claim gets which reason.
 */
const REASONS = ['COURIER_LOST', 'WAREHOUSE_LOST', 'COURIER_DAMAGE', 'WAREHOUSE_DAMAGE', 'SHIPPING_DELAY', 'WAREHOUSE_WRONG_SHIP', 'WAREHOUSE_OVER_SHIP', 'WAREHOUSE_UNDER_SHIP', 'OTHER'];
const REASON_TEXT = {
  COURIER_LOST: '快递丢件',
  WAREHOUSE_LOST: '仓内丢件',
  COURIER_DAMAGE: '快递破损',
  WAREHOUSE_DAMAGE: '仓内破损',
  SHIPPING_DELAY: '发货超时',
  WAREHOUSE_WRONG_SHIP: '仓库发错货',
  WAREHOUSE_OVER_SHIP: '仓库多发货',
  WAREHOUSE_UNDER_SHIP: '仓库少发',
  OTHER: '其他',
};

/** How many claims of each status the demo customers hold (45 in all: three pages of 20). */
const PLAN = {
  AWAIT_REVIEW: 12,
  REJECTED: 4,
  REVOKED: 5,
  TO_UPLOAD_AGREEMENT: 4,
  TO_SIGN_AGREEMENT: 5,
  AWAITING_PAYMENT: 4,
  PAID: 10,
  // A status introduced by the platform after this app was released.
  IN_ARBITRATION: 1,
};

/**
 * Kept as text so that LosslessNumber holds the digits exactly as written. Some have shapes that
 * filing refuses, such as 1.005, 12.5 and 100, since claimInput wants exactly two decimals.
 */
const AMOUNTS = ['1280.50', '86.00', '1.005', '399.90', '12.5', '2650.00', '45.80', '100', '730.25', '18.00'];
const REMARKS = ['', '外箱破损，内件三件碎裂，已拍照留证。', '签收时发现少件，快递员已确认。', '客户投诉发错颜色，已寄回仓库。'];
/**
 * Rejected claims land at n = 6, 13, 19 and 25, and n / 8 rounded down gives 0, 1, 2 and 3, so
 * each text is used once. The empty one makes logsFor write its fallback wording.
 */
const REJECTIONS = ['凭证不足，请补充开箱视频', '金额与货值不符', '', '超过理赔时效'];

// ---------------------------------------------------------------------------------------------
// Files: evidence pictures and agreements, served from /files/claims/...

/** A solid-colour PNG of `size` pixels with a lighter frame, so a preview shows something. */
function makePng(size, [r, g, b]) {
  // Each line of pixels starts with a filter byte of 0 (unfiltered) followed by three bytes a
  // pixel, so a 96-pixel line takes 289 bytes.
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    const row = [0];
    for (let x = 0; x < size; x += 1) {
      const edge = x < 4 || y < 4 || x >= size - 4 || y >= size - 4;
      row.push(edge ? 255 : r, edge ? 255 : g, edge ? 255 : b);
    }
    rows.push(Buffer.from(row));
  }
  // A chunk is its data length, a four-letter type, the data and a checksum. The length counts the
  // data alone, while the checksum covers type and data but not the length.
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, 'ascii'), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  // The last three bytes stay 0, meaning the standard compression and filter methods and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A claim has at most three pictures and the seed steps one colour per picture, so no two pictures
 * of a claim share a colour.
 */
const COLOURS = [
  [214, 126, 74],
  [88, 140, 196],
  [120, 170, 96],
];

/** The record of a stored file of a claim, as the claim detail answers it. */
function fileRecord({ id, claim, path, fileUrl, type, size, name, attachmentType, at }) {
  // The suffix is what follows the last dot, so "a.b.png" gives "png" and a name without a dot
  // gives an empty text.
  return {
    id,
    orderId: claim.id,
    name,
    filePath: path,
    fileUrl,
    fileSize: size,
    fileSuffix: name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '',
    fileType: type,
    attachmentType,
    deleted: false,
    createdBy: 10001,
    createdTime: at,
    updatedBy: 10001,
    updatedTime: at,
  };
}

/**
 * Puts the bytes in `db.files` under the plain path and returns the record to hang on the claim.
 * The claim needs its id already, because the record copies it as `orderId`.
 */
function storeFile(db, claim, path, type, body, name, attachmentType, at) {
  db.files.set(path, { type, body });
  // Added as BigInt because a Number can't hold every integer of this size, and neighbouring ids
  // would run together.
  const id = FILE_ID_BASE + BigInt(newId(db));
  // Segments are encoded one by one so that Chinese file names become valid in a URL while the
  // slashes between them stay.
  const fileUrl = `/files/${path.split('/').map(encodeURIComponent).join('/')}`;
  return fileRecord({ id, claim, path, fileUrl, type, size: body.length, name, attachmentType, at });
}

/**
 * Reads the claim's warehouse name, reason and amount, so it must run after these are set. A
 * reason without a text is printed as its code.
 */
function agreementPdf(claim) {
  return makePdf(`理赔协议（${claim.orderNo}）`, [
    `甲方（索赔方）：${reference.customerCompanyName(claim.customerCompanyId)}`,
    `乙方（赔付方）：${reference.SIGNED_FIRMS.find((f) => reference.sameId(f.id, claim.signedfirmId))?.companyName ?? '欧维萨供应链管理（上海）有限公司'}`,
    `仓库：${claim.whName}`,
    `理赔原因：${REASON_TEXT[claim.claimReason] ?? claim.claimReason}`,
    `核定理赔金额：人民币 ${String(claim.claimMoney)} 元。`,
    '一、乙方确认上述货损事实，并同意按核定金额向甲方赔付。',
    '二、甲方签署本协议后，双方就本次货损不再另行主张其他权利。',
    '三、理赔款项在平台审核签署协议后十个工作日内支付至甲方预留账户。',
    '甲方（盖章）：________________    日期：____年__月__日',
  ]);
}

/** The stored upload of a file id the app sends back (a text of digits); null when unknown. */
function uploadOf(db, idText, claim, attachmentType, at) {
  // BigInt throws on text that isn't a number, so anything but digits is turned away first.
  if (typeof idText !== 'string' || !/^\d+$/.test(idText)) return null;
  // Reverses the sum that makes a file id: 1900000000000000042 gives serial 42 and the prefix
  // "uploads/42/". The closing slash keeps serial 4 from matching the files of 42.
  const serial = BigInt(idText) - FILE_ID_BASE;
  const prefix = `uploads/${serial}/`;
  // The first file under the prefix is taken. Seeded files live under "claims/", so they are never
  // found here; applyInput keeps those from the claim itself.
  for (const [path, file] of db.files) {
    if (!path.startsWith(prefix)) continue;
    const name = path.slice(prefix.length);
    const fileUrl = `/files/${prefix}${encodeURIComponent(name)}`;
    return fileRecord({ id: BigInt(idText), claim, path, fileUrl, type: file.type, size: file.body.length, name, attachmentType, at });
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Seeded claims

/** Where the demo customers file claims: two warehouses of their live contracts. */
function places() {
  // Each id needs a contract in DEMO_CONTRACTS, because the seed reads the contract's fields
  // without a check and would throw. The first contract found for a warehouse is used.
  const wanted = [3101, 3102];
  return wanted.map((warehouseId) => {
    const contract = reference.DEMO_CONTRACTS.find((c) => reference.sameId(c.warehouseId, warehouseId));
    const warehouse = reference.warehouseById(warehouseId);
    return { contract, warehouse };
  });
}

/**
 * Logs are answered in the order they were added, without sorting, so entries of one claim must be
 * added oldest first.
 */
function addLog(db, claim, record, at) {
  db.claimLogs.push({ id: newId(db), claimId: claim.id, record, createdTime: at, createdBy: 10001 });
}

/** The logs that lead a claim to its status. */
function logsFor(db, claim, created) {
  // Times are hours after filing. A paid claim gets entries at 0, 22, 30, 40 and 70 hours, while
  // one waiting for its agreement stops at 22.
  const at = (hours) => stamp(new Date(created.getTime() + hours * 3600_000));
  addLog(db, claim, `提交理赔申请，理赔金额 ${String(claim.claimMoney)} 元`, at(0));
  const s = claim.status;
  if (s === 'REVOKED') addLog(db, claim, '客户撤销理赔申请', at(3));
  // An empty reason would leave the line ending at the colon, so a fixed text stands in.
  if (s === 'REJECTED') addLog(db, claim, `平台驳回：${claim.rejectReason || '未填写原因'}`, at(20));
  if (['TO_UPLOAD_AGREEMENT', 'TO_SIGN_AGREEMENT', 'AWAITING_PAYMENT', 'PAID', 'IN_ARBITRATION'].includes(s)) addLog(db, claim, '平台审核通过', at(22));
  if (['TO_SIGN_AGREEMENT', 'AWAITING_PAYMENT', 'PAID'].includes(s)) addLog(db, claim, '平台已上传理赔协议，请下载签字盖章后上传', at(30));
  if (['AWAITING_PAYMENT', 'PAID'].includes(s)) addLog(db, claim, '客户已上传签订的理赔协议', at(40));
  if (s === 'PAID') addLog(db, claim, '理赔款已支付', at(70));
  // This entry has an empty record, so a log without text also occurs in the data.
  if (s === 'IN_ARBITRATION') addLog(db, claim, '', at(50));
}

/**
 * Replaces the claims and logs, then builds one claim for each planned status, with its files and
 * log. `db.files` must already exist, since the files are stored there as each claim is made.
 */
export function seed(db) {
  db.claims = [];
  db.claimLogs = [];
  const spots = places();
  const plan = [];
  // A copy, because the loop below counts it down while still reading the totals from PLAN.
  const counts = { ...PLAN };
  // Takes one of each remaining status per pass, so the statuses are mixed instead of standing in
  // blocks. The first pass adds eight, the second seven because the single arbitration claim is
  // used up, and so on to 45.
  while (plan.length < Object.values(PLAN).reduce((a, b) => a + b, 0)) {
    for (const status of Object.keys(counts)) {
      if (counts[status] > 0) {
        plan.push(status);
        counts[status] -= 1;
      }
    }
  }
  // The first claim waiting for signature is the one the walk-through signs; it leads its list.
  plan.sort((a, b) => (a === 'TO_SIGN_AGREEMENT' ? -1 : 0) - (b === 'TO_SIGN_AGREEMENT' ? -1 : 0));
  // Month 2 is March. Claims lie 19 hours apart, from 19 hours after this start (n = 44) to 855
  // hours after it (n = 0). The extra seconds come to at most 42 minutes, too little to change the
  // order.
  const start = new Date(2026, 2, 2, 9, 30, 0).getTime();
  plan.forEach((status, n) => {
    // Even n take the first place and odd n the second, so the two warehouses alternate.
    const { contract, warehouse } = spots[n % spots.length];
    // The newest first: n = 0 heads the lists.
    const created = new Date(start + (plan.length - n) * 19 * 3600_000 + (n % 7) * 421_000);
    const amount = AMOUNTS[n % AMOUNTS.length];
    // Built with empty file lists first, because storing a file needs the claim's id and order
    // number.
    const claim = {
      id: 61000 + n,
      orderNo: `LP2026${pad(created.getMonth() + 1)}${pad(created.getDate())}${String(3000 + n)}`,
      customerId: contract.customerId,
      customerCompanyId: contract.customerCompanyId,
      contractId: contract.id,
      signedfirmId: contract.signedfirmId,
      warehouseId: String(warehouse.id),
      whName: warehouse.warehouseName,
      claimReason: REASONS[n % REASONS.length],
      claimMoney: new LosslessNumber(amount),
      claimedMoney: ['AWAITING_PAYMENT', 'PAID'].includes(status) ? new LosslessNumber(amount) : null,
      remark: REMARKS[n % REMARKS.length],
      status,
      rejectReason: status === 'REJECTED' ? REJECTIONS[Math.floor(n / 8) % REJECTIONS.length] : '',
      createdBy: 10001,
      createdTime: stamp(created),
      updatedBy: 10001,
      updatedTime: stamp(new Date(created.getTime() + 3600_000)),
      uploadFiles: [],
      agreementFiles: null,
      signedFiles: null,
    };
    // One, two or three pictures, by n.
    const evidence = 1 + (n % 3);
    for (let i = 0; i < evidence; i += 1) {
      const name = `${claim.orderNo}-凭证${i + 1}.png`;
      claim.uploadFiles.push(storeFile(db, claim, `claims/${claim.id}/${name}`, 'image/png', makePng(96, COLOURS[(n + i) % COLOURS.length]), name, 'EVIDENCE', claim.createdTime));
    }
    // Only statuses past the upload of the agreement have one; a claim waiting for that upload, or
    // in arbitration, keeps null.
    if (['TO_SIGN_AGREEMENT', 'AWAITING_PAYMENT', 'PAID'].includes(status)) {
      const name = `理赔协议-${claim.orderNo}.pdf`;
      claim.agreementFiles = [storeFile(db, claim, `claims/${claim.id}/${name}`, 'application/pdf', agreementPdf(claim), name, 'AGREEMENT', claim.updatedTime)];
    }
    // The signed copy is generated from the same text as the agreement. Its different name gives
    // it a path of its own, so it doesn't overwrite the agreement in `db.files`.
    if (['AWAITING_PAYMENT', 'PAID'].includes(status)) {
      const name = `已签理赔协议-${claim.orderNo}.pdf`;
      claim.signedFiles = [storeFile(db, claim, `claims/${claim.id}/${name}`, 'application/pdf', agreementPdf(claim), name, 'SIGNED', claim.updatedTime)];
    }
    db.claims.push(claim);
    logsFor(db, claim, created);
  });
}

// ---------------------------------------------------------------------------------------------
// Answers

const LIST_KEYS = ['id', 'orderNo', 'warehouseId', 'claimReason', 'rejectReason', 'claimMoney', 'remark', 'status', 'payFiles', 'uploadFiles'];

/**
 * Narrows a claim to the list's keys, with null for a value it lacks. Payment files aren't stored
 * on the claim: the entry is made up from the PAID status, and evidence is cut down to type and
 * name.
 */
function listRow(claim) {
  const row = Object.fromEntries(LIST_KEYS.map((key) => [key, claim[key] ?? null]));
  row.payFiles = claim.status === 'PAID' ? [{ type: 'PAY', name: `付款回单-${claim.orderNo}.pdf` }] : null;
  row.uploadFiles = claim.uploadFiles.map((f) => ({ type: f.fileType, name: f.name }));
  return row;
}

/**
 * Left out of the detail answer. Every other key of a claim is sent, so a new field meant for the
 * gateway alone has to be added here.
 */
const INTERNAL_KEYS = new Set(['customerId', 'customerCompanyId', 'contractId', 'signedfirmId']);

function detailRow(claim) {
  return Object.fromEntries(Object.entries(claim).filter(([key]) => !INTERNAL_KEYS.has(key)));
}

/**
 * All the methods below reach existing claims through this filter, which keeps a user to the
 * claims of their own customers.
 */
function mine(db, user) {
  const customers = reference.customerIdsOfUser(db, user);
  return db.claims.filter((c) => reference.hasId(customers, c.customerId));
}

/**
 * Another user's claim gives null just like an id that doesn't exist, so the answer doesn't tell
 * the two apart.
 */
function claimOf(db, user, id) {
  return mine(db, user).find((c) => reference.sameId(c.id, id)) ?? null;
}

const NOT_FOUND = () => refuse('理赔单不存在', '未找到该理赔单', 404, 'CLAIM_NOT_FOUND');

/** Checks and reads the data of a filed claim; a text when it is refused. */
function claimInput(db, user, data) {
  // Missing data becomes an empty object and is refused at the customer check. Callers tell the
  // outcomes apart by type: a string is the reason for refusal, an object holds the contract,
  // warehouse and amount found.
  const d = data ?? {};
  const customers = reference.customerIdsOfUser(db, user);
  if (!reference.hasId(customers, d.customerId)) return '客户不存在';
  const contract = db.reference.contracts.find((c) => reference.sameId(c.id, d.contractId));
  // The contract must belong to the customer named in the same request, not merely exist.
  if (!contract || !reference.sameId(contract.customerId, d.customerId)) return '合同不存在';
  const warehouse = reference.warehouseById(d.warehouseId);
  // The id has to arrive as text, even where the lookup finds a warehouse for it.
  if (typeof d.warehouseId !== 'string' || !warehouse) return '仓库不存在';
  if (!REASONS.includes(d.claimReason)) return '理赔原因无效';
  const money = String(d.claimMoney ?? '');
  // Exactly two decimals are required, so "12.50" passes while "12.5" and "100" don't. "0.00" fits
  // the pattern and is refused by the second test.
  if (!/^\d+\.\d{2}$/.test(money) || Number(money) <= 0) return '理赔金额无效';
  if (!Array.isArray(d.platformFileIds) || d.platformFileIds.length === 0) return '请上传附件/凭证';
  if (d.platformFileIds.length > 20) return '附件/凭证数量不能超过20个';
  const remark = textProblem(d.remark, { label: '备注', max: 500 });
  if (remark) return remark;
  return { contract, warehouse, money };
}

/**
 * Shared by filing and resubmitting: writes the checked input, puts the claim back to waiting for
 * review and clears the old rejection. `claim.id` and an `uploadFiles` array must already be
 * there, as both are read below.
 */
function applyInput(db, claim, input, data, at) {
  claim.customerId = input.contract.customerId;
  claim.customerCompanyId = input.contract.customerCompanyId;
  claim.contractId = input.contract.id;
  claim.signedfirmId = input.contract.signedfirmId;
  claim.warehouseId = String(input.warehouse.id);
  claim.whName = input.warehouse.warehouseName;
  claim.claimReason = data.claimReason;
  claim.claimMoney = new LosslessNumber(input.money);
  claim.remark = data.remark ?? '';
  claim.status = 'AWAIT_REVIEW';
  claim.rejectReason = '';
  claim.updatedTime = at;
  // Files the store doesn't know are kept from the claim as it was (a resubmission sends them back).
  const kept = new Map(claim.uploadFiles.map((f) => [String(f.id), f]));
  // Ids are compared as text because stored ones are BigInt. A file already on the claim wins over
  // an upload, the order sent is kept, and ids found in neither place are dropped.
  claim.uploadFiles = data.platformFileIds.map((id) => kept.get(String(id)) ?? uploadOf(db, String(id), claim, 'EVIDENCE', at)).filter(Boolean);
}

export const methods = {
  // `statusMore` is a comma-separated list and `status` a single code; when both are given a claim
  // must match both. Sorting works on the filtered copy, so the stored order of claims is
  // untouched.
  async 'quorvenda.claims.client.claim.list'({ data, db, user }) {
    const statuses = typeof data?.statusMore === 'string' && data.statusMore !== '' ? data.statusMore.split(',') : null;
    const status = typeof data?.status === 'string' && data.status !== '' ? data.status : null;
    const warehouses = Array.isArray(data?.warehouseIdMore) && data.warehouseIdMore.length > 0 ? data.warehouseIdMore.map(String) : null;
    const rows = mine(db, user)
      .filter((c) => (statuses === null || statuses.includes(c.status)) && (status === null || c.status === status))
      .filter((c) => warehouses === null || warehouses.includes(c.warehouseId))
      .sort((a, b) => (a.createdTime < b.createdTime ? 1 : a.createdTime > b.createdTime ? -1 : 0));
    return page(rows.map(listRow), data?.page, data?.size);
  },

  // An unknown claim is answered as a success with an empty list, unlike the other methods that
  // take a claim id, which refuse it.
  async 'quorvenda.claims.client.claim.detail'({ data, db, user }) {
    const claim = claimOf(db, user, data?.id);
    return ok(claim ? [detailRow(claim)] : [], null);
  },

  async 'quorvenda.claims.claim.operation.log.list'({ data, db, user }) {
    const claim = claimOf(db, user, data?.id);
    if (!claim) return NOT_FOUND();
    // Entries are rebuilt key by key so that `claimId` isn't sent.
    return ok(db.claimLogs.filter((l) => l.claimId === claim.id).map((entry) => ({ id: entry.id, record: entry.record, createdTime: entry.createdTime, createdBy: entry.createdBy })), null);
  },

  async 'quorvenda.claims.client.claim.save'({ data, db, user }) {
    // Checked before an id is drawn or anything is stored, so a refused filing leaves no trace.
    const input = claimInput(db, user, data);
    if (typeof input === 'string') return refuse('提交失败', input);
    const at = now();
    // One serial feeds both the claim id and the last four digits of the order number.
    const serial = newId(db);
    const created = new Date();
    const claim = {
      id: 61000 + serial,
      orderNo: `LP${created.getFullYear()}${pad(created.getMonth() + 1)}${pad(created.getDate())}${String(serial).slice(-4)}`,
      claimedMoney: null,
      createdBy: 10001,
      createdTime: at,
      updatedBy: 10001,
      uploadFiles: [],
      agreementFiles: null,
      signedFiles: null,
    };
    // Fills in the remaining fields, including status and files. It follows the object above
    // because the file records copy the claim's id.
    applyInput(db, claim, input, data, at);
    db.claims.push(claim);
    addLog(db, claim, `提交理赔申请，理赔金额 ${input.money} 元`, at);
    return ok([], { id: claim.id });
  },

  // Only a rejected claim can be sent again. It keeps its id, order number and creation time, and
  // its log continues with a new entry.
  async 'quorvenda.claims.client.claim.update'({ data, db, user }) {
    const claim = claimOf(db, user, data?.id);
    if (!claim) return NOT_FOUND();
    if (claim.status !== 'REJECTED') return refuse('提交失败', '只有已驳回的理赔可以重新提交');
    const input = claimInput(db, user, data);
    if (typeof input === 'string') return refuse('提交失败', input);
    const at = now();
    applyInput(db, claim, input, data, at);
    addLog(db, claim, `重新提交理赔申请，理赔金额 ${input.money} 元`, at);
    return ok([], null);
  },

  async 'quorvenda.claims.client.claim.revoked'({ data, db, user }) {
    const claim = claimOf(db, user, data?.id);
    if (!claim) return NOT_FOUND();
    // A claim rejected and then resubmitted is waiting for review again, so it can be revoked too.
    if (claim.status !== 'AWAIT_REVIEW') return refuse('撤销失败', '只有待复核的理赔可以撤销');
    claim.status = 'REVOKED';
    claim.updatedTime = now();
    addLog(db, claim, '客户撤销理赔申请', claim.updatedTime);
    return ok([], null);
  },

  // The claim's id comes as `orderId` here, not as `id`.
  async 'quorvenda.claims.client.claim.sign'({ data, db, user }) {
    const claim = claimOf(db, user, data?.orderId);
    if (!claim) return NOT_FOUND();
    if (claim.status !== 'TO_SIGN_AGREEMENT') return refuse('提交失败', '该理赔当前无需签订协议');
    const at = now();
    // Ids that match no stored upload are dropped, and the claim changes only if at least one file
    // remains.
    const files = (Array.isArray(data?.platformFileIds) ? data.platformFileIds : []).map((id) => uploadOf(db, String(id), claim, 'SIGNED', at)).filter(Boolean);
    if (files.length === 0) return refuse('提交失败', '请上传协议附件');
    claim.signedFiles = files;
    // The last step a customer can take: none of these methods moves a claim on from awaiting
    // payment.
    claim.status = 'AWAITING_PAYMENT';
    claim.updatedTime = at;
    addLog(db, claim, '客户已上传签订的理赔协议', at);
    return ok([], null);
  },
};

// Reference data: the customers of each user, their customer companies, the warehouse contracts
// of those customers, the warehouses and signing firms the contracts name, and the contract pages
// (with their PDF) of the contract list. Other areas import the exported constants so that every
// customer, warehouse and contract id of the stand-in agrees.
//
// The data deliberately holds what a real gateway sends and the app must survive: contract ids
// beyond 2^53 (BigInt here; written as bare digits), a warehouse id beyond 2^53, a warehouse area
// written as a whole number, ids asked for twice (two contracts of one warehouse or company), a
// contract without a warehouse (a null id in the warehouse query), a signing firm without id and
// a customer id sent as text.
import { LosslessNumber } from 'lossless-json';
import { ok, page, publicRow, refuse } from '../envelope.mjs';
import { makePdf } from '../pdf.mjs';

export const DEMO_USER_ID = 10001;
export const MANY_CUSTOMERS_USER_ID = 10002;

/** A number written with a decimal point even when whole ("5200.0"), as the gateway writes fractions. */
const fraction = (text) => new LosslessNumber(text);

/** Ids compare by their digits: requests parse ids beyond 2^53 as bigint, others as numbers. */
export function sameId(a, b) {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** Whether `ids` holds `id`, compared by digits. */
export function hasId(ids, id) {
  return ids.some((m) => sameId(m, id));
}

// ---------------------------------------------------------------------------------------------
// Customer companies

/** The demo account's customers; each customer's main company record has the same id. */
export const DEMO_CUSTOMER_IDS = [20001, 20002, 20003, 20004];

function companyRecord(fields) {
  return {
    customerId: fields.customerCompanyId,
    customerName: fields.customerCompanyName,
    type: 1,
    idNo: '',
    hasExpressPrepaid: false,
    invoiceTaxRate: 6,
    invoiceMobile: '',
    invoiceEmail: '',
    invoiceAddress: '',
    contactName: '',
    contactMobile: '',
    contactEmail: '',
    contactAddress: '',
    createdAt: '2026-01-06 10:00:00',
    updatedAt: '2026-03-02 16:45:12',
    ...fields,
  };
}

const DEMO_COMPANIES = [
  companyRecord({
    customerCompanyId: 20001,
    customerCompanyName: '杭州恒源贸易有限公司',
    usciCode: '91330109MA2H3K7L5Q',
    taxNo: '91330109MA2H3K7L5Q',
    hasExpressPrepaid: true,
    invoiceTaxRate: 6,
    invoiceMobile: '0571-82736451',
    invoiceEmail: 'finance@hengyuan-trade.example',
    invoiceAddress: '浙江省杭州市萧山区市心北路 1288 号',
    contactName: '周文斌',
    contactMobile: '13857112345',
    contactEmail: 'zhouwb@hengyuan-trade.example',
    contactAddress: '浙江省杭州市萧山区市心北路 1288 号 15 楼',
  }),
  companyRecord({
    customerCompanyId: 20002,
    customerCompanyName: '上海沐禾电子商务有限公司',
    usciCode: '91310114MA1GT8QX2P',
    taxNo: '91310114MA1GT8QX2P',
    hasExpressPrepaid: true,
    invoiceTaxRate: fraction('6.0'),
    invoiceMobile: '021-59901234',
    invoiceEmail: 'ap@muhe-ec.example',
    invoiceAddress: '上海市嘉定区叶城路 925 号',
    contactName: '陈思雨',
    contactMobile: '13917654321',
    contactEmail: 'chensy@muhe-ec.example',
    contactAddress: '上海市嘉定区叶城路 925 号 B 座 6 楼',
  }),
  companyRecord({
    customerCompanyId: 20003,
    customerCompanyName: '广州南粤优选供应链有限公司',
    usciCode: '91440111MA5CKQ9R3X',
    taxNo: '91440111MA5CKQ9R3X',
    invoiceTaxRate: 13,
    invoiceMobile: '020-36541278',
    invoiceEmail: 'invoice@nanyue-sc.example',
    invoiceAddress: '广东省广州市白云区云城西路 890 号',
    contactName: '黄志强',
    contactMobile: '13602218765',
    contactEmail: 'huangzq@nanyue-sc.example',
    contactAddress: '广东省广州市白云区云城西路 890 号',
  }),
  companyRecord({
    customerCompanyId: 20004,
    customerCompanyName: '成都蜀香食品有限公司',
    usciCode: '91510116MA6C2W4N8J',
    taxNo: '91510116MA6C2W4N8J',
    invoiceTaxRate: fraction('0.06'),
    invoiceMobile: '028-85661234',
    invoiceEmail: 'caiwu@shuxiang-food.example',
    invoiceAddress: '四川省成都市双流区西航港大道 2666 号',
    contactName: '李晓燕',
    contactMobile: '13881945678',
    contactEmail: 'lixy@shuxiang-food.example',
    contactAddress: '四川省成都市双流区西航港大道 2666 号',
  }),
];

const CITIES = ['苏州', '无锡', '宁波', '南京', '合肥', '温州', '嘉兴', '常州', '绍兴', '扬州'];
const TRADES = ['优品', '鲜达', '恒信', '家悦', '云帆', '锦程', '华美', '天成', '盛通', '嘉禾', '金源', '百汇', '瑞丰', '立达', '信诚'];
const KINDS = ['贸易', '电子商务', '日用品', '食品', '服饰', '家居', '母婴用品', '数码科技', '供应链', '商贸'];

/** The 150 customers of the second user (more than one page of 100). */
export const MANY_CUSTOMER_IDS = Array.from({ length: 150 }, (_, i) => 21001 + i);

const MANY_COMPANIES = MANY_CUSTOMER_IDS.map((id, i) =>
  companyRecord({
    customerCompanyId: id,
    customerCompanyName: `${CITIES[i % 10]}${TRADES[i % 15]}${KINDS[Math.floor(i / 15) % 10]}有限公司`,
    usciCode: `9132050${String(i).padStart(3, '0')}MA1X${String(1000 + i)}Q`,
    invoiceTaxRate: i % 3 === 0 ? 13 : 6,
    contactName: ['王磊', '张敏', '刘洋', '赵静', '孙浩'][i % 5],
    contactMobile: `139${String(10000000 + i * 7919).slice(0, 8)}`,
  }),
);

/** Every customer company record, as "quorvenda.customer.customerCompany.getByIds" answers them. */
export const CUSTOMER_COMPANIES = [...DEMO_COMPANIES, ...MANY_COMPANIES];

/** The name of a customer's company ("" when unknown). */
export function customerCompanyName(customerCompanyId) {
  return CUSTOMER_COMPANIES.find((c) => sameId(c.customerCompanyId, customerCompanyId))?.customerCompanyName ?? '';
}

// ---------------------------------------------------------------------------------------------
// Signing firms

/** The platform companies that sign the warehouse contracts. `id` is text on this service. */
export const SIGNED_FIRMS = [
  {
    id: '501',
    companyName: '欧维萨供应链管理（上海）有限公司',
    types: '1',
    taxNumber: '91310115MA1K4B2C7D',
    taxPoint: 6,
    bankName: '招商银行上海张江支行',
    bankNumber: '121909876510201',
    createId: 1,
    createTime: '2025-11-03 09:00:00',
    updateId: 1,
    updateTime: '2026-01-10 11:20:00',
    remark: null,
    roleList: ['SIGN', 'INVOICE'],
  },
  {
    id: '502',
    companyName: '欧维萨仓储服务（广州）有限公司',
    types: '1',
    taxNumber: '91440101MA9W3E5F1G',
    taxPoint: 6,
    bankName: '中国工商银行广州天河支行',
    bankNumber: '3602012309200456789',
    createId: 1,
    createTime: '2025-11-03 09:05:00',
    updateId: 2,
    updateTime: '2026-02-14 15:42:10',
    remark: '华南区域签约主体',
    roleList: ['SIGN'],
  },
  {
    // A firm still being registered: no id yet, so the app must skip it.
    id: null,
    companyName: '欧维萨物流（成都）有限公司',
    types: '1',
    taxNumber: null,
    taxPoint: null,
    bankName: null,
    bankNumber: null,
    createId: 2,
    createTime: '2026-03-20 10:12:00',
    updateId: null,
    updateTime: null,
    remark: '资料审核中',
    roleList: null,
  },
];

// ---------------------------------------------------------------------------------------------
// Warehouses

function preview(sysFileId, filename) {
  return { sysFileId, filePreview: `/files/warehouse/${filename}`, filename, fileUrl: `/files/warehouse/${filename}` };
}

function warehouseRecord(f) {
  return {
    id: f.id,
    warehouseCode: f.warehouseCode,
    warehouseName: f.warehouseName,
    accountName: f.keeperName,
    code: f.warehouseCode,
    type: 1,
    types: '1,2',
    typeNames: '普通仓,电商仓',
    typeName: '普通仓',
    areaOwnerUserId: 3001,
    areaOwnerUserNickName: '区域经理 吴刚',
    accountId: 4000 + (Number(String(f.id).slice(-2)) || 0),
    city: f.city,
    cityName: f.cityName,
    name: f.warehouseName,
    province: f.province,
    provinceName: f.provinceName,
    area: f.area,
    areaName: f.areaName,
    town: f.town,
    detailAddress: f.detailAddress,
    tel: f.tel,
    mobile: f.keeperTel,
    createdBy: '平台运营 林芳',
    created: f.created ?? '2026-01-08 09:30:00',
    keeperName: f.keeperName,
    keeperTel: f.keeperTel,
    deliveryManager: f.deliveryManager,
    deliveryManagerTel: f.deliveryManagerTel,
    productCategory: '1,3',
    productCategoryName: '日用百货,食品饮料',
    barcodeManagement: 1,
    barcodeManagementName: '是',
    warehouseLevel: 2,
    warehouseLevelName: 'B 级',
    coopExpressDeliveryList: 'ZTO,YTO,SF',
    coopExpressDelivery: '中通,圆通,顺丰',
    coopExpressDeliveryCustom: null,
    warehouseArea: f.warehouseArea,
    status: 'NORMAL',
    statusName: '正常',
    statusModifiedTerminal: 1,
    reasonStoppingReceiving: null,
    costPriceAttachFileIds: '7001',
    costPriceAttachFileIdsPreviewList: [preview(7001, `${f.warehouseCode}-报价单.pdf`)],
    todayDelivery: '16:00',
    credentialsImageIds: null,
    costPriceAttach: null,
    costPriceAttachPreviewList: [],
    discountCondiAttach: null,
    discountCondiAttachPreviewList: [],
    discountCondiAttachFileIds: null,
    discountCondiAttachFileIdsPreviewList: [],
    regionalQuotePriceAttach: null,
    regionalQuotePriceId: 88,
    examineStatus: 'PASS',
    examineStatusName: '审核通过',
    warehouseinformationSupplement: null,
    informationSupplement: null,
    ownershipFileIds: '7002',
    ownershipFileIdsPreviewList: [preview(7002, `${f.warehouseCode}-产权证明.pdf`)],
    leaseContractFileIds: '7003',
    leaseContractFileIdsPreviewList: [preview(7003, `${f.warehouseCode}-租赁合同.pdf`)],
    leaseContractEndTime: f.leaseContractEndTime,
    riskPolicyFileIds: '7004',
    riskPolicyFileIdsPreviewList: [preview(7004, `${f.warehouseCode}-财产险保单.pdf`)],
    riskPolicyEndTime: '2026-12-31',
    fireAcceptanceReportFileIds: '7005',
    fireAcceptanceReportFileIdsPreviewList: [preview(7005, `${f.warehouseCode}-消防验收报告.pdf`)],
    orderCountPerDay: f.orderCountPerDay ?? 3000,
    contractFileIds: null,
    contractCodeStartTime: null,
    contractCodeEndTime: null,
    remark: f.remark ?? null,
    ...f.override,
  };
}

/** A warehouse registered under the new id scheme: its id is beyond 2^53. */
export const BIG_WAREHOUSE_ID = 1790000000000000101n;

/** Every warehouse of the platform, as the warehouse service answers them. */
export const WAREHOUSES = [
  warehouseRecord({
    id: 3101, warehouseCode: 'HZ-XS-01', warehouseName: '杭州萧山一号仓',
    province: '330000', provinceName: '浙江省', city: '330100', cityName: '杭州市', area: '330109', areaName: '萧山区', town: '宁围街道',
    detailAddress: '浙江省杭州市萧山区宁围街道鸿达路 168 号', tel: '0571-82881001',
    keeperName: '王建国', keeperTel: '13805710001', deliveryManager: '沈佳', deliveryManagerTel: '13805710002',
    warehouseArea: fraction('12000.5'), leaseContractEndTime: '2027-06-30',
  }),
  warehouseRecord({
    // The area arrives as a whole number here, as some warehouse records carry it.
    id: 3102, warehouseCode: 'SH-JD-02', warehouseName: '上海嘉定二号仓',
    province: '310000', provinceName: '上海市', city: '310100', cityName: '上海市', area: '310114', areaName: '嘉定区', town: '马陆镇',
    detailAddress: '上海市嘉定区马陆镇宝安公路 2999 号', tel: '021-59991002',
    keeperName: '张海峰', keeperTel: '13901710003', deliveryManager: '顾晓东', deliveryManagerTel: '13901710004',
    warehouseArea: 8000, leaseContractEndTime: '2026-12-31',
  }),
  warehouseRecord({
    id: 3103, warehouseCode: 'GZ-BY-01', warehouseName: '广州白云一号仓',
    province: '440000', provinceName: '广东省', city: '440100', cityName: '广州市', area: '440111', areaName: '白云区', town: '太和镇',
    detailAddress: '广东省广州市白云区太和镇广从公路 1028 号 3 栋', tel: '020-37301003',
    keeperName: '梁永华', keeperTel: '13602010005', deliveryManager: '何丽', deliveryManagerTel: '13602010006',
    warehouseArea: fraction('6500.75'), leaseContractEndTime: '2027-03-31',
    override: { costPriceAttachPreviewList: undefined },
  }),
  warehouseRecord({
    id: 3104, warehouseCode: 'CD-SL-01', warehouseName: '成都双流一号仓',
    province: '510000', provinceName: '四川省', city: '510100', cityName: '成都市', area: '510116', areaName: '双流区', town: '西航港街道',
    detailAddress: '四川省成都市双流区西航港街道空港四路 1666 号', tel: '028-85751004',
    keeperName: '杨波', keeperTel: '13881910007', deliveryManager: '罗敏', deliveryManagerTel: '13881910008',
    warehouseArea: fraction('5200.0'), leaseContractEndTime: '2026-09-30',
    override: { ownershipFileIds: null, ownershipFileIdsPreviewList: null },
  }),
  warehouseRecord({
    id: 3105, warehouseCode: 'WH-DXH-01', warehouseName: '武汉东西湖一号仓',
    province: '420000', provinceName: '湖北省', city: '420100', cityName: '武汉市', area: '420112', areaName: '东西湖区', town: '走马岭街道',
    detailAddress: '湖北省武汉市东西湖区走马岭汇通大道 8 号', tel: '027-83211005',
    keeperName: '刘德胜', keeperTel: '13971010009', deliveryManager: '胡静', deliveryManagerTel: '13971010010',
    warehouseArea: fraction('9800.25'), leaseContractEndTime: '2028-01-31',
  }),
  warehouseRecord({
    id: BIG_WAREHOUSE_ID, warehouseCode: 'TJ-WQ-01', warehouseName: '天津武清一号仓',
    province: '120000', provinceName: '天津市', city: '120100', cityName: '天津市', area: '120114', areaName: '武清区', town: '京滨工业园',
    detailAddress: '天津市武清区京滨工业园京滨睿城 9 号', tel: '022-29341006',
    keeperName: '赵志刚', keeperTel: '13820210011', deliveryManager: '孟凡', deliveryManagerTel: '13820210012',
    warehouseArea: fraction('7300.5'), leaseContractEndTime: '2027-10-31', created: '2026-02-20 14:00:00',
  }),
  warehouseRecord({
    id: 3107, warehouseCode: 'XA-GX-01', warehouseName: '西安高新一号仓',
    province: '610000', provinceName: '陕西省', city: '610100', cityName: '西安市', area: '610113', areaName: '雁塔区', town: '鱼化寨街道',
    detailAddress: '陕西省西安市雁塔区鱼化寨街道天谷八路 211 号', tel: '029-88451007',
    keeperName: '马强', keeperTel: '13991910013', deliveryManager: '田甜', deliveryManagerTel: '13991910014',
    warehouseArea: fraction('4600.5'), leaseContractEndTime: '2026-11-30',
  }),
];
for (const w of WAREHOUSES) {
  for (const [key, value] of Object.entries(w)) if (value === undefined) delete w[key];
}

export function warehouseById(id) {
  return WAREHOUSES.find((w) => sameId(w.id, id));
}

// ---------------------------------------------------------------------------------------------
// Warehouse contracts (the rows of "quorvenda.contract.contract.listContracts")

/** Contract status codes of a warehouse contract. */
export const CONTRACT_STATUS = { NOT_MOVED_IN: 0, MOVED_IN: 1, MOVING_OUT: 2, MOVED_OUT: 3, VOID: 4 };

function contractRow(f) {
  return {
    id: f.id,
    customerId: f.customerId,
    customerCompanyId: f.customerCompanyId ?? f.customerId,
    customerCompanyTaxRate: fraction('0.06'),
    signedfirmId: f.signedfirmId ?? 501,
    signedfirmTaxRate: fraction('0.06'),
    signedfirmCommission: f.signedfirmCommission ?? fraction('0.15'),
    warehouseId: f.warehouseId,
    agentId: f.agentId ?? null,
    agentCommission: f.agentId ? fraction('0.05') : null,
    status: f.status,
    created: f.created,
    creatorId: 3001,
    lastModified: f.lastModified ?? f.created,
    lastModifierId: 3001,
  };
}

const S = CONTRACT_STATUS;

/** The demo account's warehouse contracts: every status, a warehouse and a company named twice. */
export const DEMO_CONTRACTS = [
  contractRow({ id: 1853296417202839553n, customerId: 20001, warehouseId: 3101, status: S.MOVED_IN, created: '2026-01-12 10:20:00' }),
  contractRow({ id: 1853296417202839554n, customerId: 20001, warehouseId: 3102, status: S.MOVED_IN, created: '2026-01-15 14:05:00', agentId: 6001 }),
  contractRow({ id: 1853296417202839555n, customerId: 20002, warehouseId: 3102, status: S.MOVING_OUT, created: '2026-01-18 09:40:00', lastModified: '2026-04-02 17:30:00' }),
  contractRow({ id: 1853296417202839556n, customerId: 20002, warehouseId: 3103, status: S.MOVED_IN, signedfirmId: 502, created: '2026-02-03 11:00:00' }),
  contractRow({ id: 1853296417202839557n, customerId: 20003, warehouseId: 3104, status: S.MOVED_OUT, created: '2026-01-20 16:25:00', lastModified: '2026-03-28 10:00:00' }),
  contractRow({ id: 1853296417202839558n, customerId: 20003, warehouseId: 3105, status: S.NOT_MOVED_IN, signedfirmId: 502, created: '2026-04-08 15:10:00' }),
  contractRow({ id: 1853296417202839559n, customerId: 20004, warehouseId: BIG_WAREHOUSE_ID, status: S.MOVED_IN, created: '2026-02-21 09:15:00' }),
  contractRow({ id: 1853296417202839560n, customerId: 20004, warehouseId: 3101, status: S.VOID, created: '2026-01-09 13:50:00', lastModified: '2026-02-01 09:00:00' }),
  // Signed before a warehouse was assigned.
  contractRow({ id: 1853296417202839561n, customerId: 20001, warehouseId: null, status: S.NOT_MOVED_IN, created: '2026-04-15 10:30:00' }),
];

/** The warehouses named by the demo account's contracts, each once, in contract order. */
export const DEMO_WAREHOUSES = WAREHOUSES.filter((w) => DEMO_CONTRACTS.some((c) => sameId(c.warehouseId, w.id)));

const MANY_WAREHOUSE_IDS = [3101, 3102, 3103, 3104, 3105, 3107];

/** Every tenth customer of the second user holds one contract. */
const MANY_CONTRACTS = MANY_CUSTOMER_IDS.filter((_, i) => i % 10 === 0).map((customerId, i) =>
  contractRow({
    id: 1853296417202840001n + BigInt(i),
    customerId,
    warehouseId: MANY_WAREHOUSE_IDS[i % MANY_WAREHOUSE_IDS.length],
    status: i % 5,
    created: `2026-0${1 + (i % 4)}-${String(10 + i).padStart(2, '0')} 10:00:00`,
  }),
);

/** Every warehouse-contract row of the stand-in. */
export const CONTRACT_ROWS = [...DEMO_CONTRACTS, ...MANY_CONTRACTS];

// ---------------------------------------------------------------------------------------------
// Contract pages of the contract list ("quorvenda.crmsigning.contractBasicApi.*")

/** Contract status codes of the contract list. */
export const CONTRACT_PAGE_STATUS = { SIGNED: 6, EXPIRED: 8 };

function contractPageRows() {
  const rows = [];
  let n = 0;
  const add = (contract, fields) => {
    n += 1;
    const warehouse = warehouseById(contract.warehouseId);
    const status = fields.contractStatus;
    rows.push({
      id: fields.id ?? contract.id,
      crmId: 70000 + n,
      crmNo: `CRM2026${String(n).padStart(5, '0')}`,
      nameOrCompany: customerCompanyName(contract.customerCompanyId),
      contractTemplateId: 12,
      contractNumber: fields.contractNumber,
      contractLabel: 1,
      signedfirmId: contract.signedfirmId,
      name: fields.name ?? '仓储服务合同',
      startTime: fields.startTime,
      endTime: fields.endTime,
      area: warehouse ? `${warehouse.provinceName}${warehouse.cityName === warehouse.provinceName ? '' : warehouse.cityName}${warehouse.areaName}` : null,
      warehouseName: warehouse?.warehouseName ?? null,
      warehouseCode: warehouse?.warehouseCode ?? null,
      contractStatus: status,
      contractStatusDesc: status === CONTRACT_PAGE_STATUS.SIGNED ? '已签约' : '已过期',
      auditOpinion: fields.auditOpinion ?? '同意',
      createdBy: '平台运营 林芳',
      // Not sent: which customer the page row belongs to, and whether its PDF exists.
      _customerId: contract.customerId,
      _hasPdf: fields.hasPdf ?? true,
    });
  };
  CONTRACT_ROWS.forEach((contract, i) => {
    const signed = contract.status !== S.MOVED_OUT && contract.status !== S.VOID;
    add(contract, {
      contractNumber: `HT-2026-${String(i + 1).padStart(4, '0')}`,
      contractStatus: signed ? CONTRACT_PAGE_STATUS.SIGNED : CONTRACT_PAGE_STATUS.EXPIRED,
      startTime: contract.created.slice(0, 10),
      endTime: `2027-${contract.created.slice(5, 10)}`,
    });
  });
  // Earlier years' contracts of the demo customers, all expired: enough for a second page.
  for (let i = 0; i < 18; i += 1) {
    const contract = DEMO_CONTRACTS[i % 8];
    const year = 2024 + (i % 2);
    add(contract, {
      id: 1853296417202830001n + BigInt(i),
      contractNumber: `HT-${year}-${String(100 + i).padStart(4, '0')}`,
      contractStatus: CONTRACT_PAGE_STATUS.EXPIRED,
      name: i % 3 === 0 ? '仓储服务补充协议' : '仓储服务合同',
      startTime: `${year}-${String(1 + (i % 12)).padStart(2, '0')}-01`,
      endTime: `${year + 1}-${String(1 + (i % 12)).padStart(2, '0')}-01`,
      // The oldest agreements were signed on paper: the gateway has no PDF for them.
      hasPdf: i % 6 !== 5,
    });
  }
  return rows;
}

// ---------------------------------------------------------------------------------------------

/** The customer ids of a user ([] for a user without customers). */
export function customerIdsOfUser(db, user) {
  const userId = user?.userId ?? user;
  const links = db?.reference?.customerUsers ?? customerUserLinks();
  return links.filter((link) => sameId(link.userId, userId)).map((link) => Number(link.customerId));
}

/** The ids asked for (a list, or anything else for none) that are customers of the user, in the order asked. */
export function ownCustomerIds(db, user, asked) {
  const own = customerIdsOfUser(db, user);
  return idList(asked).filter((id) => hasId(own, id));
}

function customerUserLinks() {
  const links = [];
  DEMO_CUSTOMER_IDS.forEach((customerId, i) => {
    // One row carries its customer id as text, as the customer service sometimes writes it.
    links.push({ id: 50001 + i, userId: DEMO_USER_ID, customerId: i === 2 ? String(customerId) : customerId, roleName: '管理员', created: '2026-01-06 10:00:00' });
  });
  MANY_CUSTOMER_IDS.forEach((customerId, i) => {
    links.push({ id: 51001 + i, userId: MANY_CUSTOMERS_USER_ID, customerId, roleName: '成员', created: '2026-01-07 09:00:00' });
  });
  return links;
}

const clone = (rows) => rows.map((row) => ({ ...row }));

export function seed(db) {
  db.reference = {
    customerUsers: customerUserLinks(),
    companies: clone(CUSTOMER_COMPANIES),
    signedFirms: clone(SIGNED_FIRMS),
    warehouses: clone(WAREHOUSES),
    contracts: clone(CONTRACT_ROWS),
    contractPages: contractPageRows(),
  };
}

function idList(value) {
  return Array.isArray(value) ? value : [];
}

/** One answer row per id asked for, in the order asked, repeats included; unknown and null ids give none. */
function rowsForIds(ids, rows, key) {
  const out = [];
  for (const id of ids) {
    const row = rows.find((r) => sameId(r[key], id));
    if (row) out.push(row);
  }
  return out;
}

function contractPdf(row) {
  return makePdf(`${row.name}（${row.contractNumber}）`, [
    `甲方：${row.nameOrCompany}`,
    `乙方：${SIGNED_FIRMS.find((f) => sameId(f.id, row.signedfirmId))?.companyName ?? '欧维萨供应链管理（上海）有限公司'}`,
    `仓库：${row.warehouseName ?? '待分配'}（${row.warehouseCode ?? '-'}），${row.area ?? ''}`,
    `合同期限：${row.startTime} 至 ${row.endTime}`,
    '一、乙方为甲方提供货物入库、存储、分拣、包装及出库配送服务，具体服务内容与收费标准以附件报价单为准。',
    '二、甲方应于每月结算日前核对上月账单，对账单有异议的，应在收到账单后五个工作日内提出。',
    '三、因乙方原因造成货物丢失、损坏的，乙方按双方约定的理赔标准予以赔偿。',
    '四、本合同一式两份，双方各执一份，自双方签章之日起生效。',
  ]);
}

export const methods = {
  async 'quorvenda.customer.customerUser.getAll'({ data, db }) {
    const userId = data?.userId;
    const rows = db.reference.customerUsers.filter((link) => sameId(link.userId, userId));
    return page(rows, data?.pageNum, data?.pageSize);
  },

  async 'quorvenda.contract.contract.listContracts'({ data, db }) {
    const ids = idList(data?.customerIds);
    return ok(db.reference.contracts.filter((c) => hasId(ids, c.customerId)), null);
  },

  async 'quorvenda.signedfirm.bizcompany.getAllCompany'({ data, db }) {
    // All firms of the asked type, whichever contracts named them.
    const type = String(data?.type ?? 1);
    return ok(db.reference.signedFirms.filter((f) => f.types.split(',').includes(type)), null);
  },

  async 'quorvenda.customer.customerCompany.getByIds'({ data, db }) {
    return ok(rowsForIds(idList(data?.customerCompanyIds), db.reference.companies, 'customerCompanyId'), null);
  },

  async 'quorvenda.warehouse.warehouseApi.getWarehouseInfoByWarehouseIds'({ data, db }) {
    return ok(rowsForIds(idList(data?.warehouseIdList), db.reference.warehouses, 'id'), null);
  },

  async 'quorvenda.crmsigning.contractBasicApi.getContractBasicPage'({ data, db, user }) {
    const asked = ownCustomerIds(db, user, data?.customerIdList);
    const customers = asked.length > 0 ? asked : customerIdsOfUser(db, user);
    const statuses = idList(data?.contractStatusList).map(String);
    const rows = db.reference.contractPages.filter(
      (row) => hasId(customers, row._customerId) && (statuses.length === 0 || statuses.includes(String(row.contractStatus))),
    );
    return page(rows.map(publicRow), data?.pageNum, data?.pageSize);
  },

  async 'quorvenda.crmsigning.contractBasicApi.viewContract'({ data, db, user }) {
    // The data is the bare contract id.
    const row = db.reference.contractPages.find((r) => sameId(r.id, data));
    if (!row || !hasId(customerIdsOfUser(db, user), row._customerId)) {
      return refuse('合同不存在', `未找到合同 ${String(data)}`, 404, 'CONTRACT_NOT_FOUND');
    }
    if (!row._hasPdf) return ok([], {});
    const path = `contracts/${String(row.id)}.pdf`;
    if (!db.files.has(path)) db.files.set(path, { type: 'application/pdf', body: contractPdf(row) });
    return ok([], { viewContractUrl: `/files/${path}` });
  },
};

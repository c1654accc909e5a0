/**
 * Every status and type table, walked code by code: the label and the colour each code is
 * shown in, written out by hand, so that a table that changes cannot quietly lose a label or a
 * colour. Colours are compared as `tokens.css` gives them.
 */
import { describe, expect, it } from 'vitest';
import { resolveTokens } from '../../../test/tokens';
import { colorToken, type ColorName } from '../../styles/colors';
import { inboundOrderTypes, inboundStatuses, orderStatusTag, outboundOrderTypes, outboundStatuses } from '../../network/api/order/models/order_tables';
import { workOrderBusinessTypeTable, workOrderStatusTag } from '../../network/api/workorder/models/workorder_tables';
import { claimReasonTable, claimStatusTag } from '../../network/api/claims/models/claims_tables';
import { invoiceStatusTag, invoiceTypeLabel, readInvoiceStatus } from '../../network/api/invoice/models/invoice_models';
import { billStatusColor, billStatuses } from '../realBill/bill_texts';
import { rechargeTag, refundTag, withdrawTag, type Tag as PrepaidTag } from '../bill/prepaid_card_text';
import { contractStatusLabel } from '../contract/contract_list';
import { warehouseStatusTag } from '../warehouse/my_warehouse_page';
import type { Int } from '../../utils/numbers';
import { labelOf, rowOf, type Tag } from '../../utils/code_table';

/** What a code is shown as: its label, and the colour of its tag (null for a table shown as text). */
type Shown = [label: string | null, color: string | null];

/**
 * Resolves a colour name to its final value, because the rows below hold values and not names. A
 * row therefore fails when a table picks another name, and also when the name stays and its value
 * changes.
 */
const token = (name: ColorName) => resolveTokens(colorToken(name));
/**
 * For tables that hand back a label with a colour name. The pair is built in the order of `Shown`,
 * since it is compared as a whole with the last two items of a row.
 */
const tag = ({ label, color }: Tag<ColorName>): Shown => [label, token(color)];
/**
 * The prepaid card tags keep their label under `text`, not `label`, so they need their own adapter
 * to end up in the same pair.
 */
const prepaid = ({ text, color }: PrepaidTag): Shown => [text, token(color)];
/**
 * A null label passes through unchanged and isn't the same as an empty one: an unknown claim
 * reason is expected as null, an unknown order type as ''.
 */
const text = (label: string | null): Shown => [label, null];

/** How each table shows a code. */
const shown: Record<string, (code: string | Int | null) => Shown> = {
  inboundType: (code) => text(labelOf(inboundOrderTypes, code)),
  outboundType: (code) => text(labelOf(outboundOrderTypes, code)),
  // The casts here and below only satisfy the compiler, as `code` has one type for all tables.
  // Nothing is checked at run time, so the rows of a table must hold the kind of code its function
  // takes.
  inboundStatus: (code) => tag(orderStatusTag(inboundStatuses, code as string | null)),
  outboundStatus: (code) => tag(orderStatusTag(outboundStatuses, code as string | null)),
  workOrderStatus: (code) => tag(workOrderStatusTag(code as string | null)),
  businessType: (code) => text(labelOf(workOrderBusinessTypeTable, code)),
  claimStatus: (code) => tag(claimStatusTag(code as string | null)),
  // `rowOf` may find no row, and `?? null` turns that into a null label: 'NEW_REASON' is expected
  // as null.
  claimReason: (code) => text(rowOf(claimReasonTable, code)?.label ?? null),
  billStatusFilter: (code) => text(rowOf(billStatuses, code)?.label ?? null),
  // This table only chooses a colour; the label is the code itself. The 'toString' row checks that
  // a name every object inherits gets the same colour as 草稿, not something found on the prototype.
  billStatusText: (code) => [code as string, token(billStatusColor(code as string))],
  recharge: (code) => prepaid(rechargeTag(code as string | null)),
  refund: (code) => prepaid(refundTag(code as string | null)),
  withdraw: (code) => prepaid(withdrawTag(code as string | null)),
  // The rows expect 已签约 for 6 alone; 7, 8 and null are all expected as 已过期.
  contractStatus: (code) => text(contractStatusLabel(code as Int | null)),
  warehouseStatus: (code) => tag(warehouseStatusTag(code as number | null)),
  // Takes two steps, as a raw code has to be read before it can be given a tag. 'CANCELED' and
  // null are both expected to come out as 待开票 in orange.
  invoiceStatus: (code) => tag(invoiceStatusTag(readInvoiceStatus(code as string | null))),
  invoiceType: (code) => text(invoiceTypeLabel(code as string | null)),
};

/**
 * The underscore is needed because `void` is a reserved word. These constants hold only shades
 * that several rows share. Close shades stay written out in their rows, such as '#f98a1c' beside
 * orange '#ff8a1c', and must not be merged, because values are compared as exact strings.
 */
const void_ = 'rgba(0, 0, 0, 0.298)';
const blue = '#427ffa';
const red = '#ef3737';
const orange = '#ff8a1c';
const green = '#22c85c';

/** Every code of every table, and codes no table holds, with what the screens showed. */
const before: Record<string, [code: string | Int | null, label: string | null, color: string | null][]> = {
  inboundType: [
    ['SCRK', '生产入库', null],
    ['LYRK', '领用入库', null],
    ['CCRK', '残次品入库', null],
    ['CGRK', '采购入库', null],
    ['DBRK', '调拨入库', null],
    ['QTRK', '其他入库', null],
    ['B2BRK', 'B2B入库', null],
    ['XNRK', '虚拟入库', null],
    ['THRK', '退货入库', null],
    ['PTCK', '', null],
  ],
  outboundType: [
    ['PTCK', '普通出库', null],
    ['DBCK', '调拨出库', null],
    ['B2BCK', 'B2B出库', null],
    ['SCCK', '生产出库', null],
    ['CGTH', '采购退货出库', null],
    ['XNCK', '虚拟出库', null],
    ['JYCK', '一般交易出库', null],
    ['HHCK', '换货出库', null],
    ['BFCK', '补发出库', null],
    ['QTCK', '其他出库', null],
    ['SCRK', '', null],
  ],
  inboundStatus: [
    ['NEW', '未开始处理', orange],
    ['ACCEPT', '仓库接单', blue],
    ['PARTFULFILLED', '部分收货完成', blue],
    ['FULFILLED', '收货完成', green],
    ['EXCEPTION', '异常', red],
    ['CANCELED', '已取消', void_],
    ['CLOSED', '关闭', void_],
    ['REJECT', '拒单', void_],
    ['CANCELEDFAIL', '取消失败', void_],
    ['DELIVERED', '', void_],
    ['toString', '', void_],
  ],
  outboundStatus: [
    ['NEW', '未开始处理', orange],
    ['ACCEPT', '仓库接单', blue],
    ['PARTDELIVERED', '部分发货完成', blue],
    ['DELIVERED', '发货完成', green],
    ['EXCEPTION', '异常', red],
    ['CANCELED', '已取消', void_],
    ['CLOSED', '关闭', void_],
    ['REJECT', '拒单', void_],
    ['CANCELEDFAIL', '取消失败', void_],
    ['SIGN', '签收', void_],
    ['FULFILLED', '', void_],
  ],
  workOrderStatus: [
    ['INVALID', '已作废', void_],
    ['NOT_PASS', '复核未通过', red],
    ['WAIT_PASS', '待复核', '#f98a1c'],
    ['WAIT_HANDLE', '待处理', red],
    ['FINISHED', '已完成', '#5edb9f'],
    ['DRAFT', '', '#f98a1c'],
    [null, '', '#f98a1c'],
  ],
  businessType: [
    ['WAREHOUSE_INPUT', '入库业务', null],
    ['WAREHOUSE_OUTPUT', '出库业务', null],
    ['INVENTORY', '库存业务', null],
    ['OTHER', '其他业务', null],
    ['NONE', '', null],
  ],
  claimStatus: [
    ['AWAIT_REVIEW', '待复核', orange],
    ['REJECTED', '已驳回', '#ff4e08'],
    ['REVOKED', '已撤销', '#ff4e08'],
    ['TO_UPLOAD_AGREEMENT', '待平台上传协议', orange],
    ['TO_SIGN_AGREEMENT', '待签订协议', orange],
    ['AWAITING_PAYMENT', '待付款', orange],
    ['PAID', '理赔完成', green],
    ['IN_ARBITRATION', 'IN_ARBITRATION', blue],
    [null, '', blue],
  ],
  claimReason: [
    ['COURIER_LOST', '快递丢件', null],
    ['WAREHOUSE_LOST', '仓内丢件', null],
    ['COURIER_DAMAGE', '快递破损', null],
    ['WAREHOUSE_DAMAGE', '仓内破损', null],
    ['SHIPPING_DELAY', '发货超时', null],
    ['WAREHOUSE_WRONG_SHIP', '仓库发错货', null],
    ['WAREHOUSE_OVER_SHIP', '仓库多发货', null],
    ['WAREHOUSE_UNDER_SHIP', '仓库少发', null],
    ['OTHER', '其他', null],
    ['NEW_REASON', null, null],
  ],
  billStatusFilter: [
    [0, '草稿', null],
    [1, '审核中', null],
    [2, '已确认', null],
    [200, '已确认同步中', null],
    [3, '待付款', null],
    [4, '已收款', null],
    [5, '待开票', null],
    [6, '已开票', null],
    [400, '已收款同步中', null],
    [7, null, null],
  ],
  billStatusText: [
    ['出账中', '出账中', '#f98a1c'],
    ['待仓库确认', '待仓库确认', '#f98a1c'],
    ['待客户复核', '待客户复核', '#f98a1c'],
    ['已开票', '已开票', '#5edb9f'],
    ['已支付', '已支付', '#5edb9f'],
    ['到账中', '到账中', '#427bf9'],
    ['待支付', '待支付', '#427bf9'],
    ['出票异常', '出票异常', '#ff3b30'],
    ['未开票', '未开票', '#ff3b30'],
    ['草稿', '草稿', '#f98a1c'],
    ['toString', 'toString', '#f98a1c'],
  ],
  recharge: [
    ['未到账', '未到账', '#f03737'],
    ['已到账', '已到账', '#21c85c'],
    ['退款审核中', '退款审核中', orange],
    ['退款中', '退款中', '#f03737'],
    ['已退款', '已退款', '#427cf9'],
    ['退款失败', '退款失败', '#f03737'],
    ['其他', '其他', '#9e9e9e'],
    [null, '', '#9e9e9e'],
  ],
  refund: [
    ['WAIT_FOR_CHECK', '退款审核中', orange],
    ['WAIT_FOR_PAY', '退款中', '#f03737'],
    ['SUCCESS', '已退款', '#427cf9'],
    ['REJECTED', '退款失败', '#f03737'],
    ['NA', '已撤销', '#9e9e9e'],
    [null, '已撤销', '#9e9e9e'],
  ],
  withdraw: [
    ['WAIT_FOR_CHECK', '提现中', '#f03737'],
    ['SUCCESS', '提现成功', '#21c85c'],
    ['REJECTED', '已驳回', orange],
    ['REVOKED', '已撤销', '#9e9e9e'],
    [null, '已撤销', '#9e9e9e'],
  ],
  contractStatus: [
    [6, '已签约', null],
    [8, '已过期', null],
    [7, '已过期', null],
    [null, '已过期', null],
  ],
  warehouseStatus: [
    [0, '未入仓', '#f03737'],
    [1, '已入仓', '#21c85c'],
    [2, '退仓结算中', orange],
    [3, '退仓已结算', '#427cf9'],
    [4, '废除', '#9e9e9e'],
    [5, '未知', '#9e9e9e'],
    [null, '未知', '#9e9e9e'],
  ],
  invoiceStatus: [
    ['PENDING', '待开票', orange],
    ['COMPLETED', '已开票', '#427afa'],
    ['CANCELED', '待开票', orange],
    [null, '待开票', orange],
  ],
  invoiceType: [
    ['PLAIN', '普通发票', null],
    ['VAT', '增值税专用发票', null],
    ['OTHER', '增值税专用发票', null],
  ],
};

describe('code tables', () => {
  // The tests below loop over `before` alone, so a table added only to `shown` would go untested
  // without this check. Both key lists are sorted because the order of the tables doesn't matter.
  it('walks every table', () => expect(Object.keys(before).sort()).toEqual(Object.keys(shown).sort()));

  // Each entry is spread into the table's name, which becomes the group's title, and its list of
  // rows.
  describe.each(Object.entries(before))('%s', (table, rows) => {
    // `%j` prints the label as JSON, so that an empty label and a null one can be told apart in
    // the test's name.
    it.each(rows)('%s shows %j in %s', (code, label, color) => {
      // The `!` relies on both records having the same keys, which the first test checks. Label
      // and colour are compared together, and null does not equal ''.
      expect(shown[table]!(code)).toEqual([label, color]);
    });
  });
});

/**
 * Code-to-label tables of stock orders. Each is read both ways: code → label to show an order,
 * label → code to turn a filter's chosen labels into the codes the gateway takes. A code that is
 * not in its table has no label (screens show the empty text); a status not in its table is
 * drawn in the grey of a closed order.
 */
import type { TintedColorName } from '../../../../styles/colors';
import { tagOf, type CodeTable, type ColoredRow, type Tag } from '../../../../utils/code_table';

type Row = ColoredRow<string, TintedColorName>;

export const inboundOrderTypes: CodeTable = [
  { code: 'SCRK', label: '生产入库' },
  { code: 'LYRK', label: '领用入库' },
  { code: 'CCRK', label: '残次品入库' },
  { code: 'CGRK', label: '采购入库' },
  { code: 'DBRK', label: '调拨入库' },
  { code: 'QTRK', label: '其他入库' },
  { code: 'B2BRK', label: 'B2B入库' },
  { code: 'XNRK', label: '虚拟入库' },
  { code: 'THRK', label: '退货入库' },
];

export const inboundStatuses: readonly Row[] = [
  { code: 'NEW', label: '未开始处理', color: 'pending' },
  { code: 'ACCEPT', label: '仓库接单', color: 'primary-claims' },
  { code: 'PARTFULFILLED', label: '部分收货完成', color: 'primary-claims' },
  { code: 'FULFILLED', label: '收货完成', color: 'complete' },
  { code: 'EXCEPTION', label: '异常', color: 'failure' },
  { code: 'CANCELED', label: '已取消', color: 'status-void' },
  { code: 'CLOSED', label: '关闭', color: 'status-void' },
  { code: 'REJECT', label: '拒单', color: 'status-void' },
  { code: 'CANCELEDFAIL', label: '取消失败', color: 'status-void' },
];

export const outboundOrderTypes: CodeTable = [
  { code: 'PTCK', label: '普通出库' },
  { code: 'DBCK', label: '调拨出库' },
  { code: 'B2BCK', label: 'B2B出库' },
  { code: 'SCCK', label: '生产出库' },
  { code: 'CGTH', label: '采购退货出库' },
  { code: 'XNCK', label: '虚拟出库' },
  { code: 'JYCK', label: '一般交易出库' },
  { code: 'HHCK', label: '换货出库' },
  { code: 'BFCK', label: '补发出库' },
  { code: 'QTCK', label: '其他出库' },
];

export const outboundStatuses: readonly Row[] = [
  { code: 'NEW', label: '未开始处理', color: 'pending' },
  { code: 'ACCEPT', label: '仓库接单', color: 'primary-claims' },
  { code: 'PARTDELIVERED', label: '部分发货完成', color: 'primary-claims' },
  { code: 'DELIVERED', label: '发货完成', color: 'complete' },
  { code: 'EXCEPTION', label: '异常', color: 'failure' },
  { code: 'CANCELED', label: '已取消', color: 'status-void' },
  { code: 'CLOSED', label: '关闭', color: 'status-void' },
  { code: 'REJECT', label: '拒单', color: 'status-void' },
  { code: 'CANCELEDFAIL', label: '取消失败', color: 'status-void' },
  { code: 'SIGN', label: '签收', color: 'status-void' },
];

/** The tag of an order status: its row, or no label in the grey of a closed order. */
export function orderStatusTag(table: readonly Row[], code: string | null | undefined): Tag<TintedColorName> {
  return tagOf(table, code, { label: '', color: 'status-void' });
}

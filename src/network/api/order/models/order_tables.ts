/**
 * Code-to-label tables of stock orders. Each is read both ways: code → label to show an order,
 * label → code to turn a filter's chosen labels into the codes the gateway takes. A code that is
 * not in its table has no label (screens show the empty text).
 */

export interface CodeLabel {
  readonly code: string;
  readonly label: string;
}

export type CodeLabelTable = readonly CodeLabel[];

const table = (rows: [string, string][]): CodeLabelTable => rows.map(([code, label]) => ({ code, label }));

export const inboundOrderTypes = table([
  ['SCRK', '生产入库'],
  ['LYRK', '领用入库'],
  ['CCRK', '残次品入库'],
  ['CGRK', '采购入库'],
  ['DBRK', '调拨入库'],
  ['QTRK', '其他入库'],
  ['B2BRK', 'B2B入库'],
  ['XNRK', '虚拟入库'],
  ['THRK', '退货入库'],
]);

export const inboundStatuses = table([
  ['NEW', '未开始处理'],
  ['ACCEPT', '仓库接单'],
  ['PARTFULFILLED', '部分收货完成'],
  ['FULFILLED', '收货完成'],
  ['EXCEPTION', '异常'],
  ['CANCELED', '已取消'],
  ['CLOSED', '关闭'],
  ['REJECT', '拒单'],
  ['CANCELEDFAIL', '取消失败'],
]);

export const outboundOrderTypes = table([
  ['PTCK', '普通出库'],
  ['DBCK', '调拨出库'],
  ['B2BCK', 'B2B出库'],
  ['SCCK', '生产出库'],
  ['CGTH', '采购退货出库'],
  ['XNCK', '虚拟出库'],
  ['JYCK', '一般交易出库'],
  ['HHCK', '换货出库'],
  ['BFCK', '补发出库'],
  ['QTCK', '其他出库'],
]);

export const outboundStatuses = table([
  ['NEW', '未开始处理'],
  ['ACCEPT', '仓库接单'],
  ['PARTDELIVERED', '部分发货完成'],
  ['DELIVERED', '发货完成'],
  ['EXCEPTION', '异常'],
  ['CANCELED', '已取消'],
  ['CLOSED', '关闭'],
  ['REJECT', '拒单'],
  ['CANCELEDFAIL', '取消失败'],
  ['SIGN', '签收'],
]);

/** The label of `code`, or "" when the table lacks it. */
export function labelOf(rows: CodeLabelTable, code: string | null | undefined): string {
  return rows.find((row) => row.code === code)?.label ?? '';
}

/** The codes of the chosen labels, in the order chosen; labels the table lacks are dropped. */
export function codesOf(rows: CodeLabelTable, labels: readonly string[]): string[] {
  const codes: string[] = [];
  for (const label of labels) {
    const row = rows.find((r) => r.label === label);
    if (row) codes.push(row.code);
  }
  return codes;
}

export function labelsOf(rows: CodeLabelTable): string[] {
  return rows.map((row) => row.label);
}

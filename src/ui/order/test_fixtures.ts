/** Work-order rows and details as the stand-in gateway writes them, for the screen tests. */
export function listRow(id: number, status: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a key given there replaces the default and an unlisted key is
  // added. The ids here are texts, whereas `detailOf` writes `id`, `customerId` and `warehouseId`
  // as numbers.
  return {
    id: String(id),
    orderNo: `GD20260301${id}`,
    workOrderTypeName: '贴标',
    businessType: 'WAREHOUSE_INPUT',
    relatedOrderCode: 'RK202603010001',
    relatedOrderId: '880001',
    customerId: '20001',
    warehouseCode: 'HZ-XS-01',
    orderPrice: '30.00',
    status,
    ...extra,
  };
}

/**
 * Ids count up from `from`: `rows(3, 'FINISHED', 5)` gives ids "5", "6" and "7", so a second page
 * needs a higher `from` to avoid repeating ids.
 */
export function rows(count: number, status = 'FINISHED', from = 1) {
  return Array.from({ length: count }, (_, i) => listRow(from + i, status));
}

export function detailOf(id: number, status: string, extra: Record<string, unknown> = {}) {
  // `formData` and `attachments` are JSON written as text, so an override in `extra` must be text
  // too.
  return {
    id,
    orderNo: `GD20260301${id}`,
    status,
    warehouseCode: 'HZ-XS-01',
    warehouseId: 3101,
    warehouseName: '杭州萧山一号仓',
    customerId: 20001,
    contractId: '1853296417202839553',
    businessType: 'WAREHOUSE_INPUT',
    workOrderTypeName: '贴标',
    workOrderTypeId: '3101',
    relatedOrderCode: 'RK202603010001',
    relatedOrderId: '880001',
    orderPrice: '0.30',
    remark: '外箱贴标',
    attachments: '[]',
    formData: '[{"formType":"NUMBER","title":"贴标数量","formIdentifier":"labelCount","relatedFeeId":"FEE_LABEL","labelCount":3}]',
    ...extra,
  };
}

/**
 * Tied to `detailOf` by `workOrderTypeId` "3101", and by `FEE_LABEL` and `labelCount`: 3 labels at
 * 0.1 give the fee 0.3, which is the detail's `orderPrice`.
 */
export const labelType = {
  id: '3101', createTime: '', updateTime: '', deleteMark: '0', createBy: '', updateBy: '', name: '贴标', businessType: 'WAREHOUSE_INPUT',
  relatedFeeNames: ['贴标费'], relatedFeeIds: ['FEE_LABEL'], needAudit: true, allowModifyBillPeriod: false, status: 'ENABLE',
  orderTypeItems: [
    {
      id: '1', createTime: '', updateTime: '', deleteMark: '0', createBy: '', updateBy: '', workOrderTypeId: '3101', title: '贴标数量',
      formType: 'NUMBER', formIdentifier: 'labelCount', formTips: '', relatedFeeName: '贴标费', relatedFeeId: 'FEE_LABEL', feeCalType: null,
      isRequired: true, feePrice: 0.1,
    },
  ],
};

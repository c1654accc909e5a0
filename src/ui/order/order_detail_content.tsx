/**
 * Under a work order's header card: its form values ("完成内容"), its attachment entries and the
 * fee table ("费用明细") priced with the fees of its type for its contract.
 */
import { useEffect, useState } from 'react';
import { Api } from '../../network/api/base_api';
import '../../network/api/workorder/apis/workorder_api';
import type { WorkOrderDetail } from '../../network/api/workorder/models/workorder_detail_response';
import type { WorkOrderTypeOrderTypeItem } from '../../network/api/workorder/models/workorder_type_detail_response';
import { decodeJson, type JsonObject } from '../../network/json/lossless';
import fileIcon from '../../assets/icons/file.svg';
import { ColumnConfig, ProductInfoList } from './product_info_list';
import { completionTable, decodeFormEntries, entryTitle, feeRows, isAttachmentEntry } from './work_order_fees';
import './order.css';
import { log } from '../../utils/log';

const feeColumns = [new ColumnConfig('费用项目'), new ColumnConfig('单价(￥)'), new ColumnConfig('费用(￥)')];

export interface OrderDetailContentProps {
  detail: WorkOrderDetail;
}

export function OrderDetailContent({ detail }: OrderDetailContentProps) {
  const [formData, setFormData] = useState<JsonObject[]>([]);
  const [feeItems, setFeeItems] = useState<WorkOrderTypeOrderTypeItem[]>([]);
  const { formData: formText, contractId, workOrderTypeId } = detail;

  // Loaded again when an edit changed the form, the type or the contract; an older answer is dropped.
  useEffect(() => {
    let current = true;
    const _loadFeeData = async () => {
      const entries = decodeFormEntries(formText, decodeJson);
      setFormData(entries ?? []);
      setFeeItems([]);
      if (entries === null) return;
      try {
        const response = await Api.shared.getDetailWithRelatedFeePrice(contractId, workOrderTypeId);
        const items = response.adata.orderTypeItems;
        if (current && items.length > 0) setFeeItems(items);
      } catch (error) {
        log.failure('加载费用明细失败: ', error);
      }
    };
    void _loadFeeData();
    return () => {
      current = false;
    };
  }, [formText, contractId, workOrderTypeId]);

  const completion = completionTable(formData);
  const attachmentEntries = formData.filter(isAttachmentEntry);

  return (
    <div className="order-detail-content">
      {completion.titles.length > 0 && (
        <ProductInfoList title="完成内容" columns={completion.titles.map((t) => new ColumnConfig(t))} rows={[completion.values]} />
      )}
      {attachmentEntries.length > 0 && (
        <div className="order-card order-form-attachments">
          {attachmentEntries.map((entry, index) => (
            <div key={index} className="order-form-attachment">
              <span className="order-file-tile">
                <img src={fileIcon} alt="" />
              </span>
              <span className="order-form-attachment-title">{entryTitle(entry)}</span>
            </div>
          ))}
        </div>
      )}
      {feeItems.length > 0 && <ProductInfoList title="费用明细" columns={feeColumns} rows={feeRows(feeItems, formData)} />}
    </div>
  );
}

export default OrderDetailContent;

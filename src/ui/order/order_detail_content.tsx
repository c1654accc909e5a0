/**
 * Under a work order's header card: its form values ("完成内容"), its attachment entries and the
 * fee table ("费用明细") priced with the fees of its type for its contract.
 */
import { useMemo } from 'react';
import { Api } from '../../network/api/base_api';
import '../../network/api/workorder/apis/workorder_api';
import type { WorkOrderDetail } from '../../network/api/workorder/models/workorder_detail_response';
import { decodeJson } from '../../utils/lossless';
import { useLoad } from '../common/use_load';
import { LoadError } from '../common/load_error';
import fileIcon from '../../assets/icons/file.svg';
import { ColumnConfig, ProductInfoList } from './product_info_list';
import { completionTable, decodeFormEntries, entryTitle, feeRows, isAttachmentEntry } from './work_order_fees';
import './order.css';

const feeColumns = [new ColumnConfig('费用项目'), new ColumnConfig('单价(￥)'), new ColumnConfig('费用(￥)')];

export interface OrderDetailContentProps {
  detail: WorkOrderDetail;
}

export function OrderDetailContent({ detail }: OrderDetailContentProps) {
  const { formData: formText, contractId, workOrderTypeId } = detail;
  // Form data that is not a list shows nothing, and then no fee prices are asked for.
  const entries = useMemo(() => decodeFormEntries(formText, decodeJson), [formText]);
  // The prices follow the type and the contract; an edit of the form alone reprices the rows drawn.
  const fees = useLoad(async () => (await Api.shared.getDetailWithRelatedFeePrice(contractId, workOrderTypeId)).adata.orderTypeItems, [contractId, workOrderTypeId], {
    enabled: entries !== null,
    errorPrefix: '加载费用明细失败: ',
  });
  const formData = entries ?? [];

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
      {entries !== null && fees.failed && fees.data === undefined && (
        <section className="product-info">
          <div className="product-info-title">费用明细</div>
          <div className="product-info-card">
            <LoadError onRetry={() => void fees.reload()} />
          </div>
        </section>
      )}
      {entries !== null && fees.data !== undefined && fees.data.length > 0 && <ProductInfoList title="费用明细" columns={feeColumns} rows={feeRows(fees.data, formData)} />}
    </div>
  );
}

export default OrderDetailContent;

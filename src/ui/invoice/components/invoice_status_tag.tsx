/** The pill that shows whether an application waits to be invoiced or has been. */
import { invoiceStatusTag, type InvoiceStatus } from '../../../network/api/invoice/models/invoice_models';
import { StatusTag } from '../../common/status_tag';

export function InvoiceStatusTag({ status }: { status: InvoiceStatus }) {
  return <StatusTag className="invoice-tag" row={invoiceStatusTag(status)} />;
}

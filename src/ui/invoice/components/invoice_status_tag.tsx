/** The pill that shows whether an application waits to be invoiced or has been. */
import { InvoiceStatus, invoiceStatusLabels } from '../../../network/api/invoice/models/invoice_models';

export function InvoiceStatusTag({ status }: { status: InvoiceStatus }) {
  return <span className={status === InvoiceStatus.completed ? 'invoice-tag completed' : 'invoice-tag pending'}>{invoiceStatusLabels[status]}</span>;
}

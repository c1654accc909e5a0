/** One customer company, as the customer service answers it. */
import { f, record } from '../../../json/schema';

/**
 * The customer cache keys its map by `customerId`, not by `customerCompanyId`, so two rows with
 * the same customer id end up as one entry, which holds the later row.
 */
export class CustomerCompany extends record('customerCompany', {
  customerId: f.int(),
  customerName: f.asText(),
  type: f.int(),
  idNo: f.asText(),
  customerCompanyId: f.int(),
  customerCompanyName: f.asText(),
  hasExpressPrepaid: f.bool(),
  usciCode: f.asText(),
  taxNo: f.asText(),
  invoiceTaxRate: f.toFraction(),
  invoiceMobile: f.asText(),
  invoiceEmail: f.asText(),
  invoiceAddress: f.asText(),
  contactName: f.asText(),
  contactMobile: f.asText(),
  contactEmail: f.asText(),
  contactAddress: f.asText(),
  createdAt: f.asText(),
  updatedAt: f.asText(),
}) {}

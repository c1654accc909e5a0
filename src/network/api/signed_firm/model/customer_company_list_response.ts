/** One customer company, as the customer service answers it. */
import type { JsonObject } from '../../../json/lossless';
import type { Double, Int } from '../../../json/numbers';
import { JsonReader } from '../../../json/reader';

export class CustomerCompany {
  customerId: Int | null = null;
  customerName: string | null = null;
  type: Int | null = null;
  idNo: string | null = null;
  customerCompanyId: Int | null = null;
  customerCompanyName: string | null = null;
  hasExpressPrepaid: boolean | null = null;
  usciCode: string | null = null;
  taxNo: string | null = null;
  invoiceTaxRate: Double | null = null;
  invoiceMobile: string | null = null;
  invoiceEmail: string | null = null;
  invoiceAddress: string | null = null;
  contactName: string | null = null;
  contactMobile: string | null = null;
  contactEmail: string | null = null;
  contactAddress: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static fromJson(json: JsonObject): CustomerCompany {
    const r = JsonReader.of(json, 'strict', 'customerCompany');
    const c = new CustomerCompany();
    c.customerId = r.int('customerId');
    c.customerName = r.asText('customerName');
    c.type = r.int('type');
    c.idNo = r.asText('idNo');
    c.customerCompanyId = r.int('customerCompanyId');
    c.customerCompanyName = r.asText('customerCompanyName');
    c.hasExpressPrepaid = r.bool('hasExpressPrepaid');
    c.usciCode = r.asText('usciCode');
    c.taxNo = r.asText('taxNo');
    c.invoiceTaxRate = r.toFraction('invoiceTaxRate');
    c.invoiceMobile = r.asText('invoiceMobile');
    c.invoiceEmail = r.asText('invoiceEmail');
    c.invoiceAddress = r.asText('invoiceAddress');
    c.contactName = r.asText('contactName');
    c.contactMobile = r.asText('contactMobile');
    c.contactEmail = r.asText('contactEmail');
    c.contactAddress = r.asText('contactAddress');
    c.createdAt = r.asText('createdAt');
    c.updatedAt = r.asText('updatedAt');
    return c;
  }

  toJson(): Record<string, unknown> {
    return {
      customerId: this.customerId,
      customerName: this.customerName,
      type: this.type,
      idNo: this.idNo,
      customerCompanyId: this.customerCompanyId,
      customerCompanyName: this.customerCompanyName,
      hasExpressPrepaid: this.hasExpressPrepaid,
      usciCode: this.usciCode,
      taxNo: this.taxNo,
      invoiceTaxRate: this.invoiceTaxRate,
      invoiceMobile: this.invoiceMobile,
      invoiceEmail: this.invoiceEmail,
      invoiceAddress: this.invoiceAddress,
      contactName: this.contactName,
      contactMobile: this.contactMobile,
      contactEmail: this.contactEmail,
      contactAddress: this.contactAddress,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

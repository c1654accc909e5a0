/** A signing firm: the platform company that signs a contract with the customer. */
import { f, record } from '../../../json/schema';

export class SignedFirmData extends record('signedFirm', {
  id: f.text(),
  companyName: f.text(),
  types: f.text(),
  taxNumber: f.text(),
  taxPoint: f.int(),
  bankName: f.text(),
  bankNumber: f.text(),
  createId: f.any(),
  createTime: f.text(),
  updateId: f.any(),
  updateTime: f.text(),
  remark: f.any(),
  roleList: f.any(),
}) {}

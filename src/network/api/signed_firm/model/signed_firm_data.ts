/** A signing firm: the platform company that signs a contract with the customer. */
import type { JsonObject, JsonValue } from '../../../json/lossless';
import type { Int } from '../../../json/numbers';
import { JsonReader } from '../../../json/reader';

export class SignedFirmData {
  id: string | null = null;
  companyName: string | null = null;
  types: string | null = null;
  taxNumber: string | null = null;
  taxPoint: Int | null = null;
  bankName: string | null = null;
  bankNumber: string | null = null;
  createId: JsonValue | null = null;
  createTime: string | null = null;
  updateId: JsonValue | null = null;
  updateTime: string | null = null;
  remark: JsonValue | null = null;
  roleList: JsonValue | null = null;

  static fromJson(json: JsonObject): SignedFirmData {
    const r = JsonReader.of(json, 'strict', 'signedFirm');
    const f = new SignedFirmData();
    f.id = r.text('id');
    f.companyName = r.text('companyName');
    f.types = r.text('types');
    f.taxNumber = r.text('taxNumber');
    f.taxPoint = r.int('taxPoint');
    f.bankName = r.text('bankName');
    f.bankNumber = r.text('bankNumber');
    f.createId = r.any('createId');
    f.createTime = r.text('createTime');
    f.updateId = r.any('updateId');
    f.updateTime = r.text('updateTime');
    f.remark = r.any('remark');
    f.roleList = r.any('roleList');
    return f;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      companyName: this.companyName,
      types: this.types,
      taxNumber: this.taxNumber,
      taxPoint: this.taxPoint,
      bankName: this.bankName,
      bankNumber: this.bankNumber,
      createId: this.createId,
      createTime: this.createTime,
      updateId: this.updateId,
      updateTime: this.updateTime,
      remark: this.remark,
      roleList: this.roleList,
    };
  }
}

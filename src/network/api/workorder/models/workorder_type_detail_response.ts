/**
 * A work-order type with its fee prices for one contract. Every rule is strict: a missing or
 * mistyped value fails the whole answer.
 */
import { f, record } from '../../../json/schema';
import { JsonReadError, type JsonReader } from '../../../json/reader';
import { baseRecordFields, workOrderEnvelope } from './workorder_json';

const requiredText = () => f.text().required('text').or('');
const requiredBool = () => f.bool().required('bool').or(false);

/** A list element that must be a text (a null included). */
function textElement(r: JsonReader, key: string): string {
  const value = r.raw(key);
  if (typeof value !== 'string') throw new JsonReadError(`${r.where}[${key}]`, 'text', value ?? null);
  return value;
}
const requiredTexts = () => f.listOf(textElement).required('list').or(() => []);

export class WorkOrderTypeOrderTypeItem extends record('orderTypeItems[]', {
  ...baseRecordFields(requiredText),
  workOrderTypeId: requiredText(),
  title: requiredText(),
  formType: requiredText(),
  formIdentifier: requiredText(),
  formTips: requiredText(),
  relatedFeeName: f.text(),
  relatedFeeId: f.text(),
  feeCalType: f.text(),
  isRequired: requiredBool(),
  /** The unit price of the related fee, as the gateway sent it. */
  feePrice: f.any(),
}) {}

export class WorkOrderTypeDetailData extends record('adata', {
  ...baseRecordFields(requiredText),
  name: requiredText(),
  businessType: requiredText(),
  relatedFeeNames: requiredTexts(),
  relatedFeeIds: requiredTexts(),
  needAudit: requiredBool(),
  allowModifyBillPeriod: requiredBool(),
  status: requiredText(),
  orderTypeItems: f.records(() => WorkOrderTypeOrderTypeItem).required('list').or(() => []),
}) {}

export class WorkOrderTypeDetailResponse extends record('WorkOrderTypeDetailResponse', {
  code: workOrderEnvelope.code.required('int').or(0),
  msg: workOrderEnvelope.msg,
  subCode: workOrderEnvelope.subCode,
  subMsg: workOrderEnvelope.subMsg,
  adata: f.record(() => WorkOrderTypeDetailData).required('object').or(() => new WorkOrderTypeDetailData()),
}) {}

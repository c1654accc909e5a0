/** A work order's process record. Read leniently: a field that isn't text stays empty. */
import { f, record } from '../../../json/schema';
import { baseRecordFields } from './workorder_json';

export class WorkOrderProcessRecord extends record(
  'WorkOrderProcessRecord',
  {
    ...baseRecordFields(() => f.text()),
    workOrderId: f.text(),
    title: f.text(),
    logType: f.text(),
    description: f.text(),
    operatorId: f.text(),
    operator: f.text(),
    operatedAt: f.text(),
    logLevel: f.text(),
  },
  'lenient',
) {}

/** `data` that is not a list is let go (and left out of `toJson`); an element that is not an object fails. */
export class WorkOrderProcessRecordResponse extends record(
  'WorkOrderProcessRecordResponse',
  {
    code: f.int(),
    msg: f.any(),
    subCode: f.any(),
    subMsg: f.any(),
    data: f.records(() => WorkOrderProcessRecord, { elements: 'strict' }).omitWhenEmpty(),
    adata: f.any(),
  },
  'lenient',
) {}
